import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { appWithQuietServer } from '../../test/appWithQuietServer';
import { OneSignal } from '../../test/oneSignalMock';

const FIRST_PAGE = 'Best Football Betting Tips & Predictions';

const loadedApp = appWithQuietServer();

describe('App', () => {
  it('shows nothing until the flag is read, then onboarding on a first run', async () => {
    let finishRead!: () => void;
    const read = new Promise<void>((resolve) => (finishRead = resolve));
    const getItem = jest.mocked(AsyncStorage.getItem);
    const realGetItem = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key) => {
      if (key === 'shownOnBoarding') await read;
      return realGetItem(key);
    });

    const App = loadedApp();
    render(<App />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText(FIRST_PAGE)).not.toBeOnTheScreen();
    expect(screen.queryByRole('tab')).not.toBeOnTheScreen();

    await act(async () => finishRead());
    expect(await screen.findByText(FIRST_PAGE)).toBeOnTheScreen();
    getItem.mockImplementation(realGetItem);
  });

  it('starts straight in the main tabs when the flag is stored', async () => {
    await AsyncStorage.setItem('shownOnBoarding', 'true');
    const App = loadedApp();
    render(<App />);
    expect(await screen.findByRole('tab', { name: 'Live Tips' })).toBeOnTheScreen();
    expect(screen.queryByText(FIRST_PAGE)).not.toBeOnTheScreen();
  });

  it('still shows onboarding when the push client throws as it starts', async () => {
    OneSignal.initialize.mockImplementationOnce(() => {
      throw new Error('push client broke');
    });
    const App = loadedApp();
    render(<App />);
    expect(await screen.findByText(FIRST_PAGE)).toBeOnTheScreen();
  });
});
