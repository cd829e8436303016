import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { json, startScriptedServer, type ScriptedServer } from './scriptedServer';
import type { MoreStackParamList } from '../src/shell/navigation/navigationTypes';

export const moreNavigation = createNavigationContainerRef<MoreStackParamList>();

// The app modules read the API address when they load, so they are required
// at the first render, once the test has set it. Waits for the provider's
// first store reads, so none answers after a test.
export async function renderMoreStack() {
  const { AppProvider } =
    require('../src/shell/AppProvider') as typeof import('../src/shell/AppProvider');
  const { MoreStackScreen } =
    require('../src/account/MoreStackScreen') as typeof import('../src/account/MoreStackScreen');
  const view = render(
    <AppProvider>
      <NavigationContainer ref={moreNavigation}>
        <MoreStackScreen />
      </NavigationContainer>
    </AppProvider>,
  );
  await act(() => Promise.resolve());
  return view;
}

export function moreRouteNames(): string[] {
  return moreNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

// From the More screen with nobody logged in.
export async function openLogin() {
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByPlaceholderText('Username or Email');
}

export async function openRegister() {
  await openLogin();
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  await screen.findByPlaceholderText('Email');
}

// A server for tests about what the More stack does with stored values: the
// banner's location lookup gets an empty record and every other request,
// the ad among them, an empty payload. Call at the top of a test file.
export function quietServerForMoreStack(): void {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer((req, res) =>
      json(res, 200, { data: req.url === 'v1/geo' ? {} : null }),
    );
    process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  });
  afterAll(() => server.stop());
}

// Every console error of the file's tests but React's act warnings, which
// store answers landing between steps raise. Call at the top of a test file.
export function collectConsoleErrors(): unknown[] {
  const errors: unknown[] = [];
  beforeEach(() => {
    errors.length = 0;
    jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
      if (!String(parts[0]).includes('not wrapped in act')) errors.push(parts);
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return errors;
}
