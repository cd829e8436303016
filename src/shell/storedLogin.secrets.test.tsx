import { inspect } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { registerAccount } from '../../test/accountFixtures';
import { fillForm } from '../../test/fillForm';
import { FORM_FIELDS } from '../../test/formFields';
import { startStandIn, type StandIn } from '../../test/standInServer';

let server: StandIn;
let App: typeof import('./App').default;

// The API address is read when the app modules load, so they load only once
// the stand-in server is up.
beforeAll(async () => {
  server = await startStandIn();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  App = require('./App').default;
}, 30_000);

afterAll(() => server.stop());

const MISTYPED_PASSWORD = 'Kx9-unguesable-Pass';
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const WRITE_METHODS = ['setItem', 'mergeItem', 'multiSet', 'multiMerge'] as const;

let consoleLines: string[];

// Everything written to the console, in full, so a secret anywhere inside an
// argument shows up.
beforeEach(() => {
  consoleLines = [];
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      consoleLines.push(parts.map((part) => inspect(part, { depth: null })).join(' '));
    });
  }
  for (const method of WRITE_METHODS) jest.mocked(AsyncStorage[method]).mockClear();
});

// Every value handed to the text store since the test began; the store's
// mock records its calls.
function textStoreWrites(): string[] {
  return WRITE_METHODS.flatMap((method) =>
    jest.mocked(AsyncStorage[method]).mock.calls.map((args) => inspect(args, { depth: null })),
  );
}

afterEach(() => jest.restoreAllMocks());

async function textStoreContents(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return inspect(await AsyncStorage.multiGet(keys));
}

function issuedToken(): string {
  const token = require('expo-secure-store').peek().get('user-token');
  expect(typeof token).toBe('string');
  expect(token.length).toBeGreaterThan(0);
  return token;
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

it('keeps the password and the token out of the console and the text store', async () => {
  const account = await registerAccount(server.baseUrl, {
    name: 'Selin Kaya',
    username: 'selin',
    email: 'selin@example.com',
    password: 'Kx9-unguessable-Pass',
  });
  await AsyncStorage.setItem('shownOnBoarding', 'true');
  render(<App />);
  // The first render of a run loads every screen module, which takes a while.
  fireEvent.press(await screen.findByLabelText('More', {}, { timeout: 10_000 }));

  // A mistyped password is as secret as the right one: refused first, then corrected.
  press('Login');
  await screen.findByPlaceholderText(FORM_FIELDS.login);
  fillForm({ login: account.username, password: MISTYPED_PASSWORD });
  press('Login');
  await screen.findByText('You entered incorrectly. Please try again.');
  fillForm({ password: account.password });
  press('Login');
  await screen.findByRole('button', { name: 'Profile' });
  const token = issuedToken();
  const afterLogin = await textStoreContents();

  press('Profile');
  expect(await screen.findByText(account.email)).toBeOnTheScreen();
  press('Logout');
  await screen.findByText('No Login');
  expect(require('expo-secure-store').peek().has('user-token')).toBe(false);
  const afterLogout = await textStoreContents();

  // The capture is live: the login and logout lines are in it.
  expect(consoleLines).toContain(`'userName: ' '${account.username}'`);
  expect(consoleLines).toContain(`'logout value' null`);
  for (const secret of [account.password, MISTYPED_PASSWORD, token]) {
    expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
    expect(textStoreWrites().filter((write) => write.includes(secret))).toEqual([]);
    expect(afterLogin).not.toContain(secret);
    expect(afterLogout).not.toContain(secret);
  }
  // The text store did get the login, just not its secrets.
  expect(afterLogin).toContain(account.email);
  expect(textStoreWrites().some((write) => write.includes(account.email))).toBe(true);
});
