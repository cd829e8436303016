import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AccessibilityInfo } from 'react-native';

import { appWithQuietServer } from '../../test/appWithQuietServer';
import { OneSignal } from '../../test/oneSignalMock';

const loadedApp = appWithQuietServer();

const USER = {
  username: 'selin',
  name: 'Selin Kaya',
  email: 'selin@example.com',
  dateCreated: '2024-03-01T10:00:00.000Z',
};

afterEach(() => jest.restoreAllMocks());

it('shows a notice when a screen throws, and Try again brings the app back still logged in', async () => {
  await AsyncStorage.multiSet([
    ['shownOnBoarding', 'true'],
    ['user', JSON.stringify(USER)],
    ['username', USER.username],
  ]);
  await SecureStore.setItemAsync('user-token', 'token-1');
  const App = loadedApp();
  render(<App />);
  fireEvent.press(await screen.findByLabelText('More', {}, { timeout: 10_000 }));
  fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));
  await screen.findByText('PROFILE');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await screen.findByRole('button', { name: 'Profile' });

  // The date facility failing while Profile renders its registration date.
  const getDay = jest.spyOn(Date.prototype, 'getDay').mockImplementation(() => {
    throw new Error('date facility failed');
  });
  const printed = jest.mocked(console.log);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  // A screen reader is told, as the notice took the place of the screen.
  expect(announce).toHaveBeenCalledWith(
    'Something went wrong. This screen stopped working. Your login is kept.',
  );
  expect(screen.queryByText('PROFILE')).not.toBeOnTheScreen();
  expect(printed).toHaveBeenCalledWith('Render failed:', 'Error: date facility failed');

  getDay.mockRestore();
  const pushStarts = OneSignal.initialize.mock.calls.length;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  fireEvent.press(await screen.findByLabelText('More'));
  expect(await screen.findByText(USER.username)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  expect(await screen.findByText(USER.email)).toBeOnTheScreen();
  expect(await SecureStore.getItemAsync('user-token')).toBe('token-1');
  // Only the main tabs' push stage starts again; the root's runs once a launch.
  expect(OneSignal.initialize).toHaveBeenCalledTimes(pushStarts + 1);
});
