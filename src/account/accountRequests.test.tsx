import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  json,
  startScriptedServer,
  type Script,
  type ScriptedServer,
} from '../../test/scriptedServer';
import type { MoreStackParamList } from '../tips/navigationTypes';

let server: ScriptedServer;
let AppProvider: typeof import('../shell/AppProvider').AppProvider;
let MoreStackScreen: typeof import('./MoreStackScreen').MoreStackScreen;

const refuse: Script = (_req, res) => json(res, 400, { success: false, message: 'Invalid' });
const dropConnection: Script = (_req, res) => res.socket?.destroy();
const answerHtml: Script = (_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end('<html>oops');
};

beforeAll(async () => {
  server = await startScriptedServer(refuse);
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  ({ AppProvider } = require('../shell/AppProvider'));
  ({ MoreStackScreen } = require('./MoreStackScreen'));
});

afterAll(() => server.stop());

const unhandled: unknown[] = [];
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

const navigation = createNavigationContainerRef<MoreStackParamList>();

function routeNames(): string[] {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

async function openLogin() {
  render(
    <AppProvider>
      <NavigationContainer ref={navigation}>
        <MoreStackScreen />
      </NavigationContainer>
    </AppProvider>,
  );
  await act(() => Promise.resolve());
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByPlaceholderText('Username or Email');
}

async function openRegister() {
  await openLogin();
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  await screen.findByPlaceholderText('Email');
}

// Rejections are reported a turn after they happen, so give them one.
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

it('sends a registration with every field empty and shows the refusal', async () => {
  server.setScript(refuse);
  await openRegister();
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  expect(await screen.findByText('You entered incorrectly. Please try again.')).toBeOnTheScreen();
  const accountRequests = server.requests.filter((request) => request.url.startsWith('user/'));
  expect(accountRequests.map((request) => [request.method, request.url, request.body])).toEqual([
    ['POST', 'user/register', '{"name":"","password":"","username":"","email":""}'],
  ]);
});

describe.each<[string, Script]>([
  ['a dropped connection', dropConnection],
  ['an answer that is no JSON', answerHtml],
])('after %s', (_name, script) => {
  it('the login screen stays as it was', async () => {
    server.setScript(script);
    await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Username or Email'), 'ayla');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'hunter22');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() =>
      expect(logLines.some((line) => line.startsWith('login failed'))).toBe(true),
    );
    await settle();

    expect(unhandled).toEqual([]);
    expect(routeNames()).toEqual(['More', 'Login']);
    expect(screen.getByDisplayValue('ayla')).toBeOnTheScreen();
    expect(screen.queryByText('You entered incorrectly. Please try again.')).toBeNull();
    expect(screen.queryByText('Login successful.')).toBeNull();
    expect(logLines.join('\n')).not.toContain('hunter22');
  });

  it('the registration screen stays as it was', async () => {
    server.setScript(script);
    await openRegister();
    fireEvent.changeText(screen.getByPlaceholderText('Username (Min 3 characters)'), 'ayla');
    fireEvent.changeText(screen.getByPlaceholderText('Password (Min 4 characters)'), 'hunter22');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() =>
      expect(logLines.some((line) => line.startsWith('register failed'))).toBe(true),
    );
    await settle();

    expect(unhandled).toEqual([]);
    expect(routeNames()).toEqual(['More', 'Login', 'Register']);
    expect(screen.getByDisplayValue('ayla')).toBeOnTheScreen();
    expect(screen.queryByText('You entered incorrectly. Please try again.')).toBeNull();
    expect(screen.queryByText('Registration successful.')).toBeNull();
    expect(logLines.join('\n')).not.toContain('hunter22');
  });
});
