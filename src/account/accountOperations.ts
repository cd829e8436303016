import { loginExchange, meExchange, registerExchange, tokenOf } from '../api/client';
import { logPersonal } from '../platform/log';
import { clearStoredLogin, readStoredUsername, storeToken, storeUser } from '../shell/storedLogin';

// Login and registration answers count any truthy `success` as a success;
// the Me exchange counts only the boolean true.
export function countsAsSuccess(success: unknown): boolean {
  return Boolean(success);
}

export type Outcome = boolean | null;

export type AccountSetters = {
  setIsUser: (value: boolean | null) => void;
  setLoginError: (value: Outcome) => void;
  setRegisterError: (value: Outcome) => void;
};

export type AccountOperations = {
  login: (username: string, password: string) => Promise<unknown>;
  register: (name: string, username: string, email: string, password: string) => Promise<unknown>;
  logOut: () => Promise<void>;
};

// Each step waits for the one before it. A failed exchange or store call ends
// the operation there, leaving what was stored and the fields as they were.
export function createAccountOperations(setters: AccountSetters): AccountOperations {
  const { setIsUser, setLoginError, setRegisterError } = setters;

  async function login(username: string, password: string): Promise<unknown> {
    logPersonal('userName: ', username);
    const answer = await loginExchange(username, password);
    if (!countsAsSuccess(answer.success)) {
      setLoginError(true);
      return answer.success;
    }
    const token = tokenOf(answer);
    await storeToken(token);
    const me = await meExchange(token);
    if (me.success) {
      await storeUser(me.user, me.userJson);
      setIsUser(true);
      setLoginError(false);
    }
    return answer.success;
  }

  async function register(
    name: string,
    username: string,
    email: string,
    password: string,
  ): Promise<unknown> {
    const answer = await registerExchange(name, username, email, password);
    setRegisterError(!countsAsSuccess(answer.success));
    return answer.success;
  }

  // The entries go before `isUser` changes, so the restore that the change
  // triggers finds no record and leaves the user logged out.
  async function logOut(): Promise<void> {
    await clearStoredLogin();
    logPersonal('logout value', await readStoredUsername());
    setIsUser(false);
    setLoginError(null);
    setRegisterError(null);
  }

  return { login, register, logOut };
}
