import { Linking } from 'react-native';

import { actOnPushData } from './pushData';

type Step = ['open', string] | ['navigate', unknown];

// What a push's data makes happen, in the order it happens.
function stepsFor(data: unknown): Step[] {
  const steps: Step[] = [];
  jest.mocked(Linking.openURL).mockImplementation(async (url) => {
    steps.push(['open', url]);
  });
  actOnPushData(data, (matchId) => steps.push(['navigate', matchId]));
  return steps;
}

const link = 'https://example.com/match/7';

describe('actOnPushData', () => {
  it.each<[string, unknown, Step[]]>([
    ['a link only', { Url: link }, [['open', link]]],
    ['a match only', { matchId: 42 }, [['navigate', 42]]],
    [
      'a link and a match, link first',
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
  ])('%s', (_name, data, expected) => {
    expect(stepsFor(data)).toEqual(expected);
  });
});
