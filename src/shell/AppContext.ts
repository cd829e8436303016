import { createContext, useContext } from 'react';

import type { AccountOperations, Outcome } from '../account/accountOperations';

// `undefined` while the stored flag has not been read yet.
export type OnboardingFlag = string | null | undefined;

export type AppContextValue = {
  login: AccountOperations['login'];
  register: AccountOperations['register'];
  loginError: Outcome;
  setLoginError: (value: Outcome) => void;
  registerError: Outcome;
  logOut: AccountOperations['logOut'];
  isUser: boolean | null;
  isShownOnBoarding: OnboardingFlag;
  setIsShownOnboarding: (value: string | null) => void;
  shownOnboarding: () => Promise<void>;
};

export const AppContext = createContext<AppContextValue | null>(null);

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (value === null) throw new Error('useAppContext must be used inside AppProvider');
  return value;
}
