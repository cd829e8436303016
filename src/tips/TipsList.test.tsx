import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LIVE_TIPS, PREMATCH_TIPS, type TipGroup } from '../../server/tipsData';
import { startStandIn, type StandIn } from '../../test/standInServer';

let server: StandIn;
let LiveTips: typeof import('./LiveTips').LiveTips;
let PreMatch: typeof import('./PreMatch').PreMatch;

beforeAll(async () => {
  server = await startStandIn({ STANDIN_TEST_CONTROL: '1' });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  ({ LiveTips } = require('./LiveTips'));
  ({ PreMatch } = require('./PreMatch'));
}, 30_000);

afterAll(() => server.stop());

afterEach(() => control('/__test/reset', {}));

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

const BANNER_WAIT = { timeout: 5000 };

// What each card's three bands should read, bet by bet, from what the server sent.
function expectedCards(groups: TipGroup[]) {
  return groups.flatMap((group) =>
    group.bets.map((bet) => ({
      title: `${group.type} @ ${bet.odds}`,
      stake: `Stake: ${group.stake} Unit`,
      selection: bet.selection,
      event: bet.event,
      status: bet.status,
    })),
  );
}

function shownCards() {
  const texts = (pattern: RegExp) =>
    screen.getAllByText(pattern).map((node) => node.props.children);
  const titles = texts(/ @ /);
  const stakes = texts(/^Stake: /);
  return titles.map((title, index) => ({ title, stake: stakes[index] }));
}

describe('tips lists against the stand-in server', () => {
  it.each([
    ['LiveTips', () => <LiveTips />, LIVE_TIPS],
    ['PreMatch', () => <PreMatch />, PREMATCH_TIPS],
  ])('%s shows "Loading...", then one card per bet the server sent', async (_name, ui, groups) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(ui());
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith('Loading...');
    announce.mockRestore();

    await screen.findAllByText(/ @ /);
    const expected = expectedCards(groups);
    expect(shownCards()).toEqual(expected.map(({ title, stake }) => ({ title, stake })));
    for (const card of expected) {
      expect(screen.getAllByText(card.selection).length).toBeGreaterThan(0);
      expect(screen.getAllByText(card.event).length).toBeGreaterThan(0);
      expect(screen.getAllByText(card.status).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('Loading...')).toBeNull();
    // The banner waits for two more answers, slow while every worker starts cold.
    expect(await screen.findByLabelText('Advertisement', {}, BANNER_WAIT)).toBeOnTheScreen();
  });

  it('shows the group stake and type over those of a bet', async () => {
    render(<PreMatch />);
    expect(await screen.findByText('Double @ 1.62')).toBeOnTheScreen();
    expect(screen.queryByText('Single @ 1.62')).toBeNull();
    expect(screen.queryByText('Stake: 10 Unit')).toBeNull();
  });

  it('shows an empty list with the banner still over it', async () => {
    await control('/__test/fault', { mode: 'empty-tips' });
    render(<LiveTips />);
    expect(await screen.findByLabelText('Advertisement', {}, BANNER_WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryAllByText(/ @ /)).toHaveLength(0);
  });
});
