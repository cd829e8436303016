import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';

type Module = typeof import('./BottomTabs');

const tipsOf = (selection: string) => [
  { stake: 1, type: 'Single', bets: [{ odds: 2, selection, event: 'A vs B', status: 'Won' }] },
];

let server: ScriptedServer;
let BottomTabs: Module['BottomTabs'];
let AppProvider: typeof import('../shell/AppProvider').AppProvider;

beforeAll(async () => {
  server = await startScriptedServer((req, res) => {
    if (req.url === 'v1/footy-tips?live=true') json(res, 200, { data: tipsOf('Live pick') });
    else if (req.url === 'v1/footy-tips?live=false') json(res, 200, { data: tipsOf('Early pick') });
    else if (req.url === 'v1/geo') json(res, 200, { data: {} });
    else json(res, 200, { data: null });
  });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  // Loaded after the address is set: the settings are read when first loaded.
  ({ BottomTabs } = require('./BottomTabs'));
  ({ AppProvider } = require('../shell/AppProvider'));
});

afterAll(() => server.stop());

beforeEach(() => {
  server.requests.length = 0;
});

const tipsRequests = (live: boolean) =>
  server.requests.filter((request) => request.url === `v1/footy-tips?live=${live}`).length;

function renderTabs() {
  render(
    <AppProvider>
      <NavigationContainer>
        <BottomTabs />
      </NavigationContainer>
    </AppProvider>,
  );
}

// The tab view ends a switch on a short timer of its own; letting that run
// inside act keeps its last update from landing between two checks.
async function selectTab(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('BottomTabs', () => {
  it('starts on Live Tips and asks for pre-match tips only when their tab is first chosen', async () => {
    renderTabs();
    expect(await screen.findByText('Live pick')).toBeOnTheScreen();
    expect(screen.getByLabelText('Live Tips')).toBeSelected();
    expect(screen.getByLabelText('Pre-Match')).not.toBeSelected();
    expect(screen.getByLabelText('More')).not.toBeSelected();
    expect(tipsRequests(false)).toBe(0);

    await selectTab('Pre-Match');
    expect(await screen.findByText('Early pick')).toBeOnTheScreen();
    expect(screen.getByText('Pre-Match Tips')).toBeOnTheScreen();
    expect(screen.getByLabelText('Pre-Match')).toBeSelected();
    expect(screen.getByLabelText('Live Tips')).not.toBeSelected();
    expect(tipsRequests(false)).toBe(1);
  });

  it('keeps each tab as it was when the user comes back to it', async () => {
    renderTabs();
    await screen.findByText('Live pick');
    await selectTab('Pre-Match');
    await screen.findByText('Early pick');
    await selectTab('Live Tips');
    await selectTab('Pre-Match');
    await selectTab('Live Tips');

    expect(screen.getByText('Live pick')).toBeOnTheScreen();
    expect(tipsRequests(true)).toBe(1);
    expect(tipsRequests(false)).toBe(1);
  });
});

// The tab view ends every focus change, its first mount included, on a timer
// of this length (BottomTabView.js in @react-navigation/bottom-tabs).
const TAB_SWITCH_END_MS = 32;

// patches/@react-navigation+bottom-tabs+7.22.1.patch: without it, that timer
// stores a new, equal state at start, and the navigator, its header and its
// bar are drawn again just as the first tips arrive.
describe('the tab view at start', () => {
  const setTimer = globalThis.setTimeout;
  // A plain function, not a Jest mock: Testing Library's waits take a mocked
  // setTimeout for fake timers.
  afterEach(() => {
    globalThis.setTimeout = setTimer;
  });

  it('is not drawn again when the switch of its first mount ends', async () => {
    let endSwitch: (() => void) | undefined;
    globalThis.setTimeout = ((handler: () => void, delay?: number) => {
      if (delay !== TAB_SWITCH_END_MS) return setTimer(handler, delay);
      endSwitch = handler;
      return 0;
    }) as typeof setTimeout;
    let commits = 0;
    render(
      <AppProvider>
        <NavigationContainer>
          <Profiler id="tabs" onRender={() => commits++}>
            <BottomTabs />
          </Profiler>
        </NavigationContainer>
      </AppProvider>,
    );
    await screen.findByText('Live pick');
    const drawn = commits;

    act(() => endSwitch!());
    expect(commits).toBe(drawn);
  });
});
