// Stakes and odds arrive as numbers or as text, just as the tipsters' feed
// sends them, and members the app does not know ride along.
type Bet = {
  odds: number | string;
  selection: string;
  event: string;
  status: string;
  [extra: string]: unknown;
};

export type TipGroup = {
  stake: number | string;
  type: string;
  bets: Bet[];
  [extra: string]: unknown;
};

export const LIVE_TIPS: TipGroup[] = [
  {
    id: 'live-1',
    stake: 2,
    type: 'Single',
    bets: [
      {
        id: 'live-1-a',
        event: 'Galatasaray vs Fenerbahçe',
        selection: 'Over 2.5 Goals',
        odds: 1.85,
        status: 'Waiting',
        minute: 34,
        score: '1-0',
      },
    ],
  },
  {
    // Names as long as the feed sends for some cup ties: both texts wrap.
    id: 'live-4',
    stake: 1,
    type: 'Single',
    bets: [
      {
        id: 'live-4-a',
        event:
          'Borussia Mönchengladbach II vs Wolverhampton Wanderers U21 (Premier League International Cup)',
        selection: 'Borussia Mönchengladbach II Or Draw And Both Teams To Score In The Second Half',
        odds: 4.2,
        status: 'Waiting',
        minute: 61,
        score: '1-1',
      },
    ],
  },
  {
    id: 'live-2',
    stake: '0.5',
    type: 'Double',
    bets: [
      {
        id: 'live-2-a',
        event: 'Arsenal vs Chelsea',
        selection: 'Both Teams To Score',
        odds: '1.72',
        status: 'Won',
        minute: 78,
        score: '2-1',
      },
      {
        id: 'live-2-b',
        event: 'Bayern München vs Borussia Dortmund',
        selection: 'Bayern München Win',
        odds: 1.6,
        status: 'Waiting',
        minute: 12,
        score: '0-0',
      },
    ],
  },
  {
    id: 'live-3',
    stake: 1.5,
    type: 'Treble',
    bets: [
      {
        id: 'live-3-a',
        event: 'Enyimba vs Kano Pillars',
        selection: 'Draw',
        odds: '3.10',
        status: 'Lost',
        minute: 90,
        score: '2-0',
      },
      {
        id: 'live-3-b',
        event: 'Real Madrid vs Barcelona',
        selection: 'Under 3.5 Goals',
        odds: 2,
        status: 'Waiting',
        minute: 55,
        score: '1-1',
      },
      {
        id: 'live-3-c',
        event: 'Inter Miami vs LA Galaxy',
        selection: 'Inter Miami Win',
        odds: 2.25,
        status: 'Waiting',
        minute: 5,
        score: '0-0',
      },
    ],
  },
];

export const PREMATCH_TIPS: TipGroup[] = [
  {
    id: 'pre-1',
    stake: 1,
    type: 'Single',
    bets: [
      {
        id: 'pre-1-a',
        event: 'Beşiktaş vs Trabzonspor',
        selection: 'Beşiktaş Win',
        odds: 1.95,
        status: 'Waiting',
        kickoff: '2031-05-17T17:00:00Z',
        league: 'Süper Lig',
      },
    ],
  },
  {
    id: 'pre-2',
    stake: 2,
    type: 'Double',
    note: 'Early price',
    bets: [
      {
        id: 'pre-2-a',
        event: 'Liverpool vs Manchester City',
        selection: 'Both Teams To Score',
        odds: 1.62,
        status: 'Won',
        kickoff: '2031-05-17T14:00:00Z',
        league: 'Premier League',
        // The group decides stake and type; a bet's own copies are ignored.
        stake: 10,
        type: 'Single',
      },
      {
        id: 'pre-2-b',
        event: 'RB Leipzig vs Bayer Leverkusen',
        selection: 'Over 2.5 Goals',
        odds: '1.80',
        status: 'Void',
        kickoff: '2031-05-17T16:30:00Z',
        league: 'Bundesliga',
      },
    ],
  },
  {
    id: 'pre-3',
    stake: '3',
    type: 'Acca',
    bets: [
      {
        id: 'pre-3-a',
        event: 'Rivers United vs Remo Stars',
        selection: 'Rivers United Win',
        odds: 2.1,
        status: 'Waiting',
        kickoff: '2031-05-18T15:00:00Z',
        league: 'NPFL',
      },
      {
        id: 'pre-3-b',
        event: 'Atlético Madrid vs Sevilla',
        selection: 'Under 2.5 Goals',
        odds: 1.75,
        status: 'Lost',
        kickoff: '2031-05-18T19:00:00Z',
        league: 'LaLiga',
      },
      {
        id: 'pre-3-c',
        event: 'Seattle Sounders vs Portland Timbers',
        selection: 'Draw',
        odds: '3.40',
        status: 'Waiting',
        kickoff: '2031-05-18T02:30:00Z',
        league: 'MLS',
      },
      {
        id: 'pre-3-d',
        event: 'Juventus vs AC Milan',
        selection: 'Juventus -1 Handicap',
        odds: 2.75,
        status: 'Postponed',
        kickoff: '2031-05-18T18:45:00Z',
        league: 'Serie A',
      },
    ],
  },
];

const STATUSES = ['Waiting', 'Won', 'Lost', 'Void'];

// Long lists for scrolling and load checks: `count` groups of one bet each,
// so the count is also the number of cards, the same on every call.
export function syntheticTips(count: number): TipGroup[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const odds = (1.5 + (n % 10) / 4).toFixed(2);
    return {
      id: `synthetic-${n}`,
      stake: (n % 4) + 1,
      type: 'Single',
      bets: [
        {
          id: `synthetic-${n}-a`,
          event: `Synthetic FC ${n} vs Sample United ${n}`,
          selection: n % 2 ? 'Home Win' : 'Over 2.5 Goals',
          // Every third price as text, as the live feed sends some.
          odds: n % 3 ? Number(odds) : odds,
          status: STATUSES[n % STATUSES.length]!,
        },
      ],
    };
  });
}
