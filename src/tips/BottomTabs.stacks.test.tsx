import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appWithQuietServer } from '../../test/appWithQuietServer';

const loadedApp = appWithQuietServer();

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

it('shows login and registration above the tab bar and the header, and brings both back after', async () => {
  await AsyncStorage.setItem('shownOnBoarding', 'true');
  const App = loadedApp();
  render(<App />);
  fireEvent.press(await screen.findByRole('tab', { name: 'More' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
  await screen.findByPlaceholderText('Username or Email');
  await settle();

  expect(screen.queryByRole('tab', { name: 'Live Tips' })).not.toBeOnTheScreen();
  expect(screen.queryByRole('heading', { name: 'More' })).not.toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  await screen.findByPlaceholderText('Email');
  await settle();
  expect(screen.queryByRole('tab', { name: 'Live Tips' })).not.toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await screen.findByText('No Login');
  await settle();
  expect(screen.getByRole('tab', { name: 'Live Tips' })).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'More' })).toBeOnTheScreen();
});

it('keeps each stack where the user left it while other tabs are chosen', async () => {
  await AsyncStorage.multiSet([
    ['shownOnBoarding', 'true'],
    ['username', 'demo'],
    ['user', '{"username":"demo","name":"Demo Punter","email":"demo@vorlane.test"}'],
  ]);
  const App = loadedApp();
  render(<App />);
  fireEvent.press(await screen.findByRole('tab', { name: 'More' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));
  expect(await screen.findByText('PROFILE')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('tab', { name: 'Live Tips' }));
  await settle();
  expect(screen.queryByText('PROFILE')).not.toBeOnTheScreen();

  fireEvent.press(screen.getByRole('tab', { name: 'More' }));
  await settle();
  expect(screen.getByText('PROFILE')).toBeOnTheScreen();
  expect(screen.getByText('Demo Punter')).toBeOnTheScreen();
});
