import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import type { LiveTips as LiveTipsComponent } from './LiveTips';
import { LIVE_TIPS } from '../../server/tipsData';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import type AppComponent from '../shell/App';

const FIRST_PAGE = 'Best Football Betting Tips & Predictions';
const FIRST_PICK = LIVE_TIPS[0]!.bets[0]!.selection;
const LIVE_REQUEST = 'v1/footy-tips?live=true';

let server: ScriptedServer;
let App: typeof AppComponent;
let LiveTips: typeof LiveTipsComponent;
let tipsAnswer: 'tips' | 'failure';

beforeAll(async () => {
  server = await startScriptedServer((request, response) => {
    if (request.url.startsWith('v1/footy-tips') && tipsAnswer === 'failure') {
      return json(response, 500, { success: false });
    }
    const tips = request.url.startsWith('v1/footy-tips');
    const geo = request.url.startsWith('v1/geo');
    json(response, 200, { success: true, data: tips ? LIVE_TIPS : geo ? {} : null });
  });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  App = require('../shell/App').default;
  ({ LiveTips } = require('./LiveTips'));
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  tipsAnswer = 'tips';
});

const tipsRequests = () =>
  server.requests.filter((request) => request.url.startsWith('v1/footy-tips'));

// The carousel at rest on its last page, as the platform reports it.
function restOnLastPage() {
  const width = Dimensions.get('window').width;
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: 2 * width, y: 0 },
      contentSize: { width: 3 * width, height: 600 },
      layoutMeasurement: { width, height: 600 },
    },
  });
}

describe('the live tips request', () => {
  it('leaves once at a returning start, and a later live screen sends its own', async () => {
    await AsyncStorage.setItem('shownOnBoarding', 'true');
    const app = render(<App />);
    expect(await screen.findByText(FIRST_PICK)).toBeOnTheScreen();
    expect(tipsRequests().map((request) => request.url)).toEqual([LIVE_REQUEST]);

    app.unmount();
    render(<LiveTips />);
    expect(await screen.findByText(FIRST_PICK)).toBeOnTheScreen();
    expect(tipsRequests().map((request) => request.url)).toEqual([LIVE_REQUEST, LIVE_REQUEST]);
  });

  it('leaves the screen on "Loading..." when the one sent early fails', async () => {
    tipsAnswer = 'failure';
    await AsyncStorage.setItem('shownOnBoarding', 'true');
    render(<App />);
    await waitFor(() => expect(tipsRequests()).toHaveLength(1));
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Live Tips' })).toBeOnTheScreen());
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(tipsRequests()).toHaveLength(1);
  });

  it('waits on a first run until onboarding is done, then leaves once', async () => {
    render(<App />);
    await screen.findByText(FIRST_PAGE);
    expect(tipsRequests()).toEqual([]);

    restOnLastPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Next, finish onboarding' }));
    expect(await screen.findByText(FIRST_PICK)).toBeOnTheScreen();
    expect(tipsRequests().map((request) => request.url)).toEqual([LIVE_REQUEST]);
  });
});

describe('the request sent early', () => {
  it('leaves when asked, before any screen, and goes to the first live screen only', async () => {
    const { requestTips, sendLiveTipsEarly } = require('./tipsRequests');
    sendLiveTipsEarly();
    await waitFor(() =>
      expect(tipsRequests().map((request) => request.url)).toEqual([LIVE_REQUEST]),
    );
    await expect(requestTips(false)).resolves.toEqual(LIVE_TIPS);
    await expect(requestTips(true)).resolves.toEqual(LIVE_TIPS);
    expect(tipsRequests()).toHaveLength(2);
    await requestTips(true);
    expect(tipsRequests().map((request) => request.url)).toEqual([
      LIVE_REQUEST,
      'v1/footy-tips?live=false',
      LIVE_REQUEST,
    ]);
  });
});
