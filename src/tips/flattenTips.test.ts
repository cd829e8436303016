import { flattenTips } from './flattenTips';

const bet = (id: string, extra: object = {}) => ({
  id,
  odds: 1.5,
  selection: `Selection ${id}`,
  event: `Event ${id}`,
  status: 'Waiting',
  ...extra,
});

describe('flattenTips', () => {
  it('makes one row per bet in payload order, each with its group stake and type', () => {
    const rows = flattenTips([
      { stake: 2, type: 'Treble', bets: [bet('a'), bet('b'), bet('c')] },
      { stake: '0.5', type: 'Single', bets: [bet('d')] },
    ]);
    expect(rows.map((row) => [row.id, row.stake, row.type])).toEqual([
      ['a', 2, 'Treble'],
      ['b', 2, 'Treble'],
      ['c', 2, 'Treble'],
      ['d', '0.5', 'Single'],
    ]);
  });

  it('keeps every bet member and lets the group win stake and type', () => {
    const [row] = flattenTips([
      { stake: 1, type: 'Double', bets: [bet('a', { stake: 10, type: 'Single', minute: 34 })] },
    ]);
    expect(row).toEqual({ ...bet('a'), minute: 34, stake: 1, type: 'Double' });
  });

  it.each<[string, unknown, string[]]>([
    ['an empty array', [], []],
    ['null', null, []],
    ['an object', { bets: [bet('a')] }, []],
    ['a text', 'tips', []],
    ['a group without bets', [{ stake: 1, type: 'Single' }, { bets: [bet('a')] }], ['a']],
    ['a group whose bets is not an array', [{ stake: 1, bets: { 0: bet('x') } }], []],
    ['groups that are not objects', [null, 3, 'group', [bet('x')], { bets: [bet('a')] }], ['a']],
    ['bets that are not objects', [{ bets: [null, 'bet', 7, [], bet('a'), true] }], ['a']],
  ])('skips what cannot make a card: %s', (_name, payload, ids) => {
    expect(flattenTips(payload).map((row) => row.id)).toEqual(ids);
  });

  it('blanks a member of the wrong type instead of losing the card', () => {
    const [row] = flattenTips([{ stake: {}, type: 5, bets: [{ odds: [], status: 1 }] }]);
    expect(row).toMatchObject({ stake: undefined, type: undefined, odds: undefined });
    expect(row?.status).toBeUndefined();
  });
});
