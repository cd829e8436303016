// Additional data a push may carry, with what each should make happen, in
// the order it happens.
export type PushStep = ['open', string] | ['navigate', unknown];

const link = 'https://example.com/match/7';

export const pushDataCases: [string, unknown, PushStep[]][] = [
  ['a link only', { Url: link }, [['open', link]]],
  ['a match only', { matchId: 42 }, [['navigate', 42]]],
  [
    'a link and a match',
    { Url: link, matchId: '42' },
    [
      ['open', link],
      ['navigate', '42'],
    ],
  ],
  ['other keys only', { title: 'Goal', other: 1 }, []],
  ['empty data', {}, []],
  ['no data', undefined, []],
  ['null data', null, []],
  ['an empty link', { Url: '' }, []],
  ['a matchId of empty text', { matchId: '' }, []],
  ['a matchId of zero', { matchId: 0 }, []],
  ['a matchId of false', { matchId: false }, []],
  ['a matchId of null', { matchId: null }, []],
  ['a javascript: link', { Url: 'javascript:alert(1)', matchId: 5 }, [['navigate', 5]]],
  ['an intent: link', { Url: 'intent://scan/#Intent;scheme=zxing;end' }, []],
];
