import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';

const FIRST_PAGE = 'Best Football Betting Tips & Predictions';

let server: ScriptedServer;
let App: typeof import('./App').default;

beforeAll(async () => {
  server = await startScriptedServer((_req, res) => json(res, 200, { success: true, data: [] }));
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  App = require('./App').default;
});

afterAll(() => server.stop());

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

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
    render(<App />);
    expect(await screen.findByRole('tab', { name: 'Live Tips' })).toBeOnTheScreen();
    expect(screen.queryByText(FIRST_PAGE)).not.toBeOnTheScreen();
  });
});
