import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { AppContext, type AppContextValue, type OnboardingFlag } from './AppContext';
import { kvStore } from './kvStore';
import { log } from './log';
import { createAccountOperations, USER_KEY, type Outcome } from '../account/accountOperations';

const ONBOARDING_KEY = 'shownOnBoarding';

async function shownOnboarding(): Promise<void> {
  await kvStore.setItem(ONBOARDING_KEY, 'true');
}

// A stored record counts when it decodes to anything but null; a broken one
// is ignored rather than trusted.
export function storedUserCounts(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    return JSON.parse(stored) !== null;
  } catch {
    return false;
  }
}

export function AppProvider({ children }: { children: ReactNode }) {
  const [isShownOnBoarding, setIsShownOnboarding] = useState<OnboardingFlag>(undefined);
  const [isUser, setIsUser] = useState<boolean | null>(null);
  const [loginError, setLoginError] = useState<Outcome>(null);
  const [registerError, setRegisterError] = useState<Outcome>(null);

  useEffect(() => {
    kvStore.getItem(ONBOARDING_KEY).then(
      (value) => {
        log('isShownOnboardingValueeee', value);
        setIsShownOnboarding(value);
      },
      (error: unknown) => log('shownOnBoarding read failed', String(error)),
    );
  }, [isShownOnBoarding]);

  useEffect(() => {
    kvStore.getItem(USER_KEY).then(
      (stored) => {
        if (storedUserCounts(stored)) setIsUser(true);
      },
      (error: unknown) => log('user read failed', String(error)),
    );
  }, [isUser]);

  const operations = useMemo(
    () => createAccountOperations({ setIsUser, setLoginError, setRegisterError }),
    [],
  );

  const value = useMemo<AppContextValue>(
    () => ({
      login: operations.login,
      register: operations.register,
      loginError,
      setLoginError,
      registerError,
      logOut: operations.logOut,
      isUser,
      isShownOnBoarding,
      setIsShownOnboarding,
      shownOnboarding,
    }),
    [operations, loginError, registerError, isUser, isShownOnBoarding],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
