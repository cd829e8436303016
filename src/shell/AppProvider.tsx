import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { AppContext, type AppContextValue, type OnboardingFlag } from './AppContext';
import { isUserStored } from './storedLogin';
import {
  createAccountOperations,
  type AccountOperations,
  type AccountSetters,
  type Outcome,
} from '../account/accountOperations';
import { log } from '../platform/log';
import { kvStore } from '../storage/kvStore';
import { ONBOARDING_KEY } from '../storage/storedKeys';
import { storedNow } from '../storage/storedNow';

async function shownOnboarding(): Promise<void> {
  await kvStore.setItem(ONBOARDING_KEY, 'true');
}

// Made at the first login, registration or logout. Imports run when first
// used (Metro inlines the requires), so a returning user's start runs the
// stored login's restore but not the account operations' module.
function accountOperationsWhenUsed(setters: AccountSetters): AccountOperations {
  let made: AccountOperations | undefined;
  const operations = () => (made ??= createAccountOperations(setters));
  return {
    login: (username, password) => operations().login(username, password),
    register: (name, username, email, password) =>
      operations().register(name, username, email, password),
    logOut: () => operations().logOut(),
  };
}

type Props = {
  children: ReactNode;
  onReturningUser?: () => void;
  // After the first flag read, found or failed: work that may wait for it.
  afterFirstRead?: () => void;
};

export function AppProvider({ children, onReturningUser, afterFirstRead }: Props) {
  const [isShownOnBoarding, setIsShownOnboarding] = useState<OnboardingFlag>(undefined);
  const [isUser, setIsUser] = useState<boolean | null>(null);
  const [loginError, setLoginError] = useState<Outcome>(null);
  const [registerError, setRegisterError] = useState<Outcome>(null);

  // A layout effect, so that where the store answers at once (the web) the
  // first screen is drawn with the flag known; the first read tells
  // `onReturningUser` when onboarding is done (the start-up chain: steps 4
  // and 5 in index.ts).
  const firstRead = useRef(true);
  useLayoutEffect(() => {
    const first = firstRead.current;
    firstRead.current = false;
    const found = (value: string | null) => {
      log('isShownOnboardingValueeee', value);
      if (first && value) onReturningUser?.();
      if (first) afterFirstRead?.();
      setIsShownOnboarding(value);
    };
    const failed = (error: unknown) => {
      log('shownOnBoarding read failed', String(error));
      if (first) afterFirstRead?.();
    };
    const now = storedNow(ONBOARDING_KEY);
    if (now !== undefined) return found(now);
    kvStore.getItem(ONBOARDING_KEY).then(found, failed);
  }, [isShownOnBoarding, onReturningUser, afterFirstRead]);

  useEffect(() => {
    isUserStored().then(
      (stored) => {
        if (stored) setIsUser(true);
      },
      (error: unknown) => log('user read failed', String(error)),
    );
  }, [isUser]);

  const operations = useMemo(
    () => accountOperationsWhenUsed({ setIsUser, setLoginError, setRegisterError }),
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
