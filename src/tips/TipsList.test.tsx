import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView, StyleSheet } from 'react-native';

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

async function traffic(): Promise<{ answered: number; answering: number }> {
  const response = await fetch(`${server.origin}/__test/traffic`);
  return ((await response.json()) as { data: { answered: number; answering: number } }).data;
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

// The list's content container: the scroll view's only child.
function bottomRoom(): number {
  const list = screen.UNSAFE_getByType(ScrollView);
  return StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom ?? 0;
}

function bannerHeight(): number {
  return StyleSheet.flatten(screen.getByLabelText('Advertisement').props.style).height;
}

describe('the end of a tips list and the banner over it', () => {
  it('leaves room below the last card as high as the banner drawn', async () => {
    render(<LiveTips />);
    await screen.findByLabelText('Advertisement', {}, BANNER_WAIT);
    // Jest's window is 750 wide: the 1080 × 135 picture stands 720 × 90 once
    // measured, and the room follows it from the strip's 45.
    await waitFor(() => expect(bannerHeight()).toBe(90));
    await waitFor(() => expect(bottomRoom()).toBe(90));
  });

  it('leaves no room while the server holds no ad', async () => {
    await control('/__test/fault', { mode: 'null-ad' });
    const before = (await traffic()).answered;
    render(<LiveTips />);
    await screen.findAllByText(/ @ /);
    // The tips, then the geo record and an ad twice over, all answered.
    await waitFor(async () => {
      const now = await traffic();
      expect([now.answered - before, now.answering]).toEqual([5, 0]);
    });
    await waitFor(() => expect(bottomRoom()).toBe(0));
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
  });

  it('scrolls a card that takes focus under the banner until it shows above it', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<LiveTips />);
    await screen.findByLabelText('Advertisement', {}, BANNER_WAIT);
    // The list has taken the measured banner's height, not only the banner.
    await waitFor(() => expect(bottomRoom()).toBe(90));
    const list = screen.UNSAFE_getByType(ScrollView);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 720, height: 600 } } });
    const cards = screen.getAllByRole('group');
    // Cards 143 high, 10 apart; the third ends at 449 and the fourth at 602.
    cards.forEach((card, index) => {
      const layout = { x: 0, y: index * 153, width: 720, height: 153 };
      fireEvent(card, 'layout', { nativeEvent: { layout } });
    });
    const scrolledBy = () => scrollTo.mock.calls.map(([options]) => (options as { y: number }).y);

    fireEvent(cards[2]!, 'focus');
    expect(scrolledBy()).toEqual([]);
    fireEvent(cards[3]!, 'focus');
    expect(scrolledBy()).toEqual([4 * 153 - (600 - 90)]);
    scrollTo.mockRestore();
  });
});
