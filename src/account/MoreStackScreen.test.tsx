import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { registerAccount } from '../../test/accountFixtures';
import { fillForm } from '../../test/fillForm';
import {
  moreRouteNames,
  openLogin,
  openRegister,
  renderMoreStack,
} from '../../test/renderMoreStack';
import { startStandIn, type StandIn } from '../../test/standInServer';

let server: StandIn;

// The app modules read the API address when they load, at the first render,
// so it is set as soon as the stand-in server is up.
beforeAll(async () => {
  server = await startStandIn();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
}, 30_000);

afterAll(() => server.stop());

/**
 * Never reset between tests, because the server keeps earlier accounts: the third call registers
 * `tester3`, whichever test makes it.
 */
let accounts = 0;

/**
 * Registers directly with the server, without the form, so tests about logging in don't depend on
 * the registration screen. The result carries the user name and password to log in with.
 */
function createAccount() {
  accounts += 1;
  return registerAccount(server.baseUrl, {
    name: `Tester ${accounts}`,
    username: `tester${accounts}`,
    email: `tester${accounts}@example.com`,
    password: 'secret1',
  });
}

/**
 * Looking up by role keeps `Login` from matching the heading of the same name. getByRole throws on
 * no match or several, so a press can't silently miss.
 */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Returns right after the press without waiting for the answer, which lets it serve accepted and
 * refused logins alike. Callers wait for the text they expect.
 */
async function logIn(username: string, password: string) {
  await openLogin();
  fillForm({ login: username, password });
  press('Login');
}

/**
 * Has to start on More with a user logged in, since it goes through the Profile button there. It
 * resolves once More shows `No Login`, so another login can follow directly.
 */
async function logOut() {
  press('Profile');
  fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
  await screen.findByText('No Login');
}

let logLines: string[];

// Diagnostic lines are kept to check that no password reaches them.
beforeEach(() => {
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logLines.push(parts.map(String).join(' '));
  });
});

// Also takes back the spies that single tests put on Linking and AsyncStorage, so they don't reach
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the login screen', () => {
  // Walks the limit of three characters: `abc` with `ab` fails on the password, `ab` with `abc` on
  // the name, and only `abc` with `abc` enables the button.
  it.each<[string, string, boolean]>([
    ['abc', 'ab', false],
    ['ab', 'abc', false],
    ['ab', 'ab', false],
    ['abc', 'abc', true],
  ])('with "%s" and "%s" has Login enabled: %s', async (username, password, enabled) => {
    await renderMoreStack();
    await openLogin();
    fillForm({ login: username, password });
    const button = screen.getByRole('button', { name: 'Login' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('opens with empty fields and Login disabled, and closes back to More', async () => {
    await renderMoreStack();
    await openLogin();
    expect(screen.getByPlaceholderText('Username or Email')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();

    press('Close');
    await waitFor(() => expect(moreRouteNames()).toEqual(['More']));
  });

  it('returns to More with the user name and Profile after a login', async () => {
    const account = await createAccount();
    await renderMoreStack();
    // Seeing the logged-out face first shows that the name found later comes from this login and
    // not from a restored record.
    expect(await screen.findByText('No Login')).toBeOnTheScreen();
    await logIn(account.username, account.password);
    expect(await screen.findByText(account.username)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Profile' })).toBeOnTheScreen();
    // The exact list shows that the login screen was taken off the stack, not merely covered.
    expect(moreRouteNames()).toEqual(['More']);
  });

  it('shows a refusal until a logout, and nothing on the next visit', async () => {
    const account = await createAccount();
    await renderMoreStack();
    // This password is long enough to enable the button, so the refusal comes from the server.
    await logIn(account.username, 'wrong password');
    expect(await screen.findByText('You entered incorrectly. Please try again.')).toBeOnTheScreen();
    expect(moreRouteNames()).toEqual(['More', 'Login']);

    // Only the password is replaced; the login field still holds the user name of the refused
    // attempt.
    fillForm({ password: account.password });
    press('Login');
    await screen.findByText(account.username);
    await logOut();

    // The visits before this one ended in a refusal and then a success, so both messages are
    // looked for.
    await openLogin();
    expect(screen.queryByText('You entered incorrectly. Please try again.')).toBeNull();
    expect(screen.queryByText('Login successful.')).toBeNull();
  });
});

// User names, addresses and passwords reach the server exactly as typed.
describe('the account inputs', () => {
  it.each<[string, () => Promise<void>, string, boolean]>([
    ['login', openLogin, 'Username or Email', false],
    ['login', openLogin, 'Password', true],
    ['registration', openRegister, 'Username (Min 3 characters)', false],
    ['registration', openRegister, 'Email', false],
    ['registration', openRegister, 'Password (Min 4 characters)', true],
  ])(
    'on the %s screen, "%s" is neither capitalised nor corrected, masked: %s',
    async (_s, open, placeholder, masked) => {
      await renderMoreStack();
      await open();
      const input = screen.getByPlaceholderText(placeholder);

      expect(input.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
      // Comparing with true counts an absent `secureTextEntry` as unmasked, so the table can
      // expect a plain false.
      expect(input.props.secureTextEntry === true).toBe(masked);
    },
  );

  it('leaves the name unmasked', async () => {
    await renderMoreStack();
    await openRegister();
    expect(
      screen.getByPlaceholderText('Name (Min 3 characters)').props.secureTextEntry,
    ).toBeFalsy();
  });

  // A saved login is offered on the login screen, and a new one is offered
  // for saving after sign-up.
  it.each<[string, string, string, () => Promise<void>]>([
    ['login', 'Username or Email', 'username', openLogin],
    ['login', 'Password', 'current-password', openLogin],
    ['registration', 'Name (Min 3 characters)', 'name', openRegister],
    ['registration', 'Username (Min 3 characters)', 'username-new', openRegister],
    ['registration', 'Email', 'email', openRegister],
    ['registration', 'Password (Min 4 characters)', 'new-password', openRegister],
  ])('on the %s screen, "%s" asks autofill for %s', async (_s, placeholder, hint, open) => {
    await renderMoreStack();
    await open();
    // `autoComplete` names the kind of value a field takes, and `importantForAutofill` is the
    // Android setting that includes the field in autofill. Other props of the input are ignored by
    // toMatchObject.
    expect(screen.getByPlaceholderText(placeholder).props).toMatchObject({
      autoComplete: hint,
      importantForAutofill: 'yes',
    });
  });
});

describe('registration', () => {
  it('returns to the login screen, where the new account logs in', async () => {
    await renderMoreStack();
    await openRegister();
    fillForm({
      name: 'Ayla Demir',
      username: 'ayla',
      email: 'ayla@example.com',
      newPassword: 'pass1234',
    });
    press('Register');
    // Registering doesn't log the user in: it only uncovers the login form, which the test then
    // has to fill in itself.
    await waitFor(() => expect(moreRouteNames()).toEqual(['More', 'Login']));

    // Logs in by e-mail address although More is expected to show `ayla`, so that name must come
    // from the user's record and not from what was typed.
    fillForm({ login: 'ayla@example.com', password: 'pass1234' });
    press('Login');
    expect(await screen.findByText('ayla')).toBeOnTheScreen();

    press('Profile');
    expect(await screen.findByText('PROFILE')).toBeOnTheScreen();
    expect(screen.getByText('User Name: ayla')).toBeOnTheScreen();
    expect(screen.getByText('Name: Ayla Demir')).toBeOnTheScreen();
    expect(screen.getByText('E-Mail: ayla@example.com')).toBeOnTheScreen();
    // The value depends on when the test runs, so only its shape is matched. Month, day, hour and
    // minute need two digits each: an hour of `9` fails where `09` passes.
    expect(
      screen.getByText(
        /^Date Of Registration: \d{4}\/\d{2}\/\d{2} (Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d{2}:\d{2}$/,
      ),
    ).toBeOnTheScreen();
    // Covers the registration as well as the login, since both sent this password.
    expect(logLines.join('\n')).not.toContain('pass1234');
  });

  it('shows its success on the next visit to the form', async () => {
    await renderMoreStack();
    await openRegister();
    fillForm({
      name: 'Cem Kaya',
      username: 'cemk',
      email: 'cemk@example.com',
      newPassword: 'pass1234',
    });
    press('Register');
    await waitFor(() => expect(moreRouteNames()).toEqual(['More', 'Login']));

    // The form closes itself on success, so its message can be seen only by opening it again from
    // the login screen.
    press('Register');
    expect(await screen.findByText('Registration successful.')).toBeOnTheScreen();
    expect(screen.queryByText('You entered incorrectly. Please try again.')).toBeNull();
  });

  it('shows a refusal and stays open', async () => {
    await renderMoreStack();
    await openRegister();
    // The fields are still empty; the button sends them anyway, and the refusal is the server's.
    press('Register');
    expect(await screen.findByText('You entered incorrectly. Please try again.')).toBeOnTheScreen();
    expect(moreRouteNames()).toEqual(['More', 'Login', 'Register']);
  });

  it('closes back to More, taking the login screen with it', async () => {
    await renderMoreStack();
    await openRegister();
    press('Close');
    // Register was opened through Login, yet one Close removes both routes.
    await waitFor(() => expect(moreRouteNames()).toEqual(['More']));
    expect(screen.queryByPlaceholderText('Username or Email')).toBeNull();
    expect(screen.getByText('No Login')).toBeOnTheScreen();
  });
});

describe('the More screen', () => {
  it('shows the new name after a logout and a login as another user', async () => {
    // Both accounts exist before the first login, so nothing but the logout separates the two
    // visits.
    const first = await createAccount();
    const second = await createAccount();
    await renderMoreStack();
    await logIn(first.username, first.password);
    await screen.findByText(first.username);
    await logOut();
    await logIn(second.username, second.password);
    expect(await screen.findByText(second.username)).toBeOnTheScreen();
    // Fails if the name held for the first user outlives the logout.
    expect(screen.queryByText(first.username)).toBeNull();
  });

  // In the first case only `user` is stored, so More shows no name and opens Profile without the
  // record, although that record has names in it. In the second, `"ayla"` is valid JSON and counts
  // as logged in, but a string has none of the fields Profile reads, so its lines stay empty too.
  it.each<[string, Record<string, string>, string]>([
    ['a record without a user name', { user: '{"username":"ayla","name":"Ayla"}' }, ''],
    ['a record that is no object', { user: '"ayla"', username: 'ayla' }, 'ayla'],
  ])('with %s opens an empty profile that still logs out', async (_name, stored, shownName) => {
    // Has to happen before the render, because the stored login is restored when the app starts.
    await AsyncStorage.multiSet(Object.entries(stored));
    await renderMoreStack();
    await screen.findByRole('button', { name: 'Profile' });
    expect(screen.queryByText('No Login')).toBeNull();
    if (shownName) expect(screen.getByText(shownName)).toBeOnTheScreen();

    press('Profile');
    expect(await screen.findByText('User Name: ')).toBeOnTheScreen();
    expect(screen.getByText('Name: ')).toBeOnTheScreen();
    expect(screen.getByText('E-Mail: ')).toBeOnTheScreen();
    expect(screen.getByText('Date Of Registration: ')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('No Login')).toBeOnTheScreen();
    expect(moreRouteNames()).toEqual(['More']);
  });

  it('leaves Profile by its Close, and stays there when the logout fails', async () => {
    const account = await createAccount();
    await renderMoreStack();
    await logIn(account.username, account.password);
    await screen.findByText(account.username);
    press('Profile');
    await screen.findByText('PROFILE');
    press('Close');
    await waitFor(() => expect(moreRouteNames()).toEqual(['More']));

    press('Profile');
    await screen.findByText('PROFILE');
    // Installed after the login and good for one call, so it is the first removal of the logout
    // that fails.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('storage full'));
    press('Logout');
    // A failed logout leaves the screen as it was, so the log line tells when it is over. Checking
    // the routes earlier would pass even if Profile closed a moment later.
    await waitFor(() =>
      expect(logLines.some((line) => line.startsWith('logout failed'))).toBe(true),
    );

    expect(moreRouteNames()).toEqual(['More', 'Profile']);
    expect(screen.getByText(`User Name: ${account.username}`)).toBeOnTheScreen();
  });

  it('carries the ad banner', async () => {
    await renderMoreStack();
    expect(await screen.findByRole('button', { name: 'Advertisement' })).toBeOnTheScreen();
  });

  // The website links are fixed texts here, while the API address is known only once the server
  // runs: the links don't follow that address.
  it.each([
    ['Rate Us', 'https://play.google.com/store/apps/details?id=com.vorlane.android'],
    ['Privacy policy', 'http://127.0.0.1:8787/privacy'],
    ['Terms of use', 'http://127.0.0.1:8787/terms'],
  ])('opens %s at %s', async (label, url) => {
    // Takes the place of the real call, so the press opens nothing outside the test and the caller
    // gets a promise that resolves.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderMoreStack();
    fireEvent.press(screen.getByRole('link', { name: label }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
  });

  it("opens the website's password page from Forgot Password", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderMoreStack();
    press('Login');
    // The login screen offers this as a button, whereas the entries on More have the role of
    // links. It is awaited because the screen has only just been requested.
    fireEvent.press(await screen.findByRole('button', { name: 'Forgot Password' }));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('http://127.0.0.1:8787/account/password'),
    );
  });
});
