/*
 * Checks how the login and registration screens take a refusal, a broken connection, a body that
 * isn't JSON and a `success` of 1. Each test installs its own script on one shared server, then
 * presses the form's button. Requests, unhandled rejections and log lines are collected on the
 * side and start empty in each test, so a test can also assert what did not happen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  moreRouteNames,
  openLogin,
  openRegister,
  renderMoreStack,
} from '../../test/renderMoreStack';
import {
  json,
  startScriptedServer,
  type Script,
  type ScriptedServer,
} from '../../test/scriptedServer';

let server: ScriptedServer;

const refuse: Script = (_req, res) => json(res, 400, { success: false, message: 'Invalid' });
/**
 * Closing the socket before anything is written leaves the client with a network error and no
 * status at all.
 */
const dropConnection: Script = (_req, res) => res.socket?.destroy();
/**
 * The status is 200, so a check of the status alone passes and the failure comes only when the
 * body is parsed as JSON.
 */
const answerHtml: Script = (_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end('<html>oops');
};

beforeAll(async () => {
  server = await startScriptedServer(refuse);
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
});

afterAll(() => server.stop());

const unhandled: unknown[] = [];
/**
 * Kept in a constant because process.off removes a listener only when given the same function;
 * otherwise one more would stay behind after each test.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
let logLines: string[];

beforeEach(() => {
  server.requests.length = 0;
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logLines.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
});

// Rejections are reported a turn after they happen, so give them one.
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

it('sends a registration with every field empty and shows the refusal', async () => {
  server.setScript(refuse);
  await renderMoreStack();
  await openRegister();
  // Unlike Login, this button can be pressed while the fields are empty.
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  expect(await screen.findByText('You entered incorrectly. Please try again.')).toBeOnTheScreen();
  const accountRequests = server.requests.filter((request) => request.url.startsWith('user/'));
  // The body is compared as raw text, so the order of its keys counts too: building the same
  // object in another order fails here.
  expect(accountRequests.map((request) => [request.method, request.url, request.body])).toEqual([
    ['POST', 'user/register', '{"name":"","password":"","username":"","email":""}'],
  ]);
});

/**
 * What the shared failure test needs to know about a form. `failureLine` is matched as the start
 * of a log line. `routes` lists the stack from the bottom up and is longer for registration, which
 * is reached through Login.
 */
type FormCase = {
  open: () => Promise<void>;
  username: string;
  password: string;
  button: string;
  failureLine: string;
  routes: string[];
  successText: string;
};

const FORMS: [string, FormCase][] = [
  [
    'login',
    {
      open: openLogin,
      username: 'Username or Email',
      password: 'Password',
      button: 'Login',
      failureLine: 'login failed',
      routes: ['More', 'Login'],
      successText: 'Login successful.',
    },
  ],
  [
    'registration',
    {
      open: openRegister,
      username: 'Username (Min 3 characters)',
      password: 'Password (Min 4 characters)',
      button: 'Register',
      failureLine: 'register failed',
      routes: ['More', 'Login', 'Register'],
      successText: 'Registration successful.',
    },
  ],
];

// Two scripts and two forms make four tests.
describe.each<[string, Script]>([
  ['a dropped connection', dropConnection],
  ['an answer that is no JSON', answerHtml],
])('after %s', (_name, script) => {
  it.each(FORMS)('the %s screen stays as it was', async (_form, form) => {
    server.setScript(script);
    await renderMoreStack();
    await form.open();
    fireEvent.changeText(screen.getByPlaceholderText(form.username), 'ayla');
    fireEvent.changeText(screen.getByPlaceholderText(form.password), 'hunter22');
    fireEvent.press(screen.getByRole('button', { name: form.button }));
    // The screen shows no sign of this failure, so the log line is the signal that it has been
    // handled. Without the wait, the checks for missing texts below could pass before the answer
    // arrived.
    await waitFor(() =>
      expect(logLines.some((line) => line.startsWith(form.failureLine))).toBe(true),
    );
    await settle();

    // A form that let the failed request's promise escape would leave an entry here, even with the
    // screen unchanged.
    expect(unhandled).toEqual([]);
    expect(moreRouteNames()).toEqual(form.routes);
    expect(screen.getByDisplayValue('ayla')).toBeOnTheScreen();
    expect(screen.queryByText('You entered incorrectly. Please try again.')).toBeNull();
    expect(screen.queryByText(form.successText)).toBeNull();
    // Covers the failure line as well as anything else logged during the attempt.
    expect(logLines.join('\n')).not.toContain('hunter22');
  });
});

// The screen's rule is stricter than the operation's: a truthy `success`
// other than true logs the user in, but the screen calls it a refusal.
it('keeps the login screen open with a refusal when success is truthy but not true', async () => {
  server.setScript((req, res) => {
    if (req.url === 'user/login') return json(res, 200, { success: 1, data: { token: 'tok' } });
    // The login answer carries only a token, so the user's record has to come from this second
    // request.
    if (req.url === 'user/me') {
      return json(res, 200, { success: true, data: { username: 'ada', name: 'Ada' } });
    }
    return json(res, 200, { data: req.url === 'v1/geo' ? {} : null });
  });
  await renderMoreStack();
  await openLogin();
  fireEvent.changeText(screen.getByPlaceholderText('Username or Email'), 'ada');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw12');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));

  expect(await screen.findByText('You entered incorrectly. Please try again.')).toBeOnTheScreen();
  expect(moreRouteNames()).toEqual(['More', 'Login']);
  // The stored name shows that the login itself went through, so the refusal on the screen stems
  // from the screen's own comparison.
  expect(await AsyncStorage.getItem('username')).toBe('ada');
});
