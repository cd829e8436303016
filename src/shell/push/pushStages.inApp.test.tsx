import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { __emit, __foregroundEvent, __openedEvent } from '../../../test/oneSignalMock';
import { json, startScriptedServer, type ScriptedServer } from '../../../test/scriptedServer';

let server: ScriptedServer;
let App: typeof import('../App').default;

// The API address is read when the app modules load.
beforeAll(async () => {
  server = await startScriptedServer((req, res) => {
    const selection = req.url === 'v1/footy-tips?live=true' ? 'Live pick' : 'Early pick';
    if (req.url?.startsWith('v1/footy-tips')) {
      json(res, 200, {
        data: [{ stake: 1, type: 'Single', bets: [{ odds: 2, selection, event: 'A vs B' }] }],
      });
    } else json(res, 200, { data: null });
  });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  App = jest.requireActual<typeof import('../App')>('../App').default;
});

afterAll(() => server.stop());

afterEach(() => jest.restoreAllMocks());

// The test setup spies on console.log before each test, so its calls are
// the lines written since then.
const lines = () => jest.mocked(console.log).mock.calls;
const unhandled = () => lines().filter(([label]) => label === 'navigation not handled:');

describe('push notifications in the running app', () => {
  it.each([
    ['Live Tips', 'Live Tips', 'Live pick'],
    ['Pre-Match', 'Pre-Match Tips', 'Early pick'],
    ['More', 'More', 'Login'],
  ])('leave the %s tab as it was when they ask for a match', async (tab, title, content) => {
    const error = jest.spyOn(console, 'error');
    await AsyncStorage.setItem('shownOnBoarding', 'true');
    render(<App />);
    // The first render of a run loads every screen module, which takes a while.
    await screen.findByText('Live pick', {}, { timeout: 10_000 });
    fireEvent.press(screen.getByLabelText(tab));
    await screen.findByText(content);

    __emit('click', __openedEvent({ matchId: 9 }));
    __emit('foregroundWillDisplay', __foregroundEvent({ matchId: 10 }));

    expect(unhandled()).toHaveLength(2);
    expect(screen.getByText(content)).toBeOnTheScreen();
    expect(screen.getAllByText(title)[0]).toBeOnTheScreen();
    expect(screen.getByLabelText(tab)).toBeSelected();
    expect(error).not.toHaveBeenCalled();
  });

  it('only write the line of a notification opened during onboarding', async () => {
    render(<App />);
    await screen.findByText('Best Football Betting Tips & Predictions', {}, { timeout: 10_000 });
    jest.mocked(console.log).mockClear();
    jest.mocked(Linking.openURL).mockClear();

    const event = __openedEvent({ Url: 'https://example.com/match/4', matchId: 4 });
    __emit('click', event);
    await waitFor(() => expect(lines()).toEqual([['OneSignal: notification opened:', event]]));

    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.getByText('Best Football Betting Tips & Predictions')).toBeOnTheScreen();
  });
});
