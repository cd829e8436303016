import { readAdInfo, readGeoInfo, readTipBet, readTipGroup } from './records';

const BET = { odds: 1.85, selection: 'Over 2.5 Goals', event: 'Arsenal vs Chelsea', status: 'won' };
const GROUP = { stake: 2, type: 'Single', bets: [BET] };
const GEO = { country: 'Türkiye', countryCode: 'TR' };
const AD = { src: 'https://ads.example.com/banner.png', target: 'https://ads.example.com/' };

type Reader = (value: unknown) => Record<string, unknown> | undefined;

// A tip member of the wrong type reads as absent, and the card loses one
// text; a geo or ad member of the wrong type refuses the whole record.
it.each<[string, Reader, Record<string, unknown>, string, unknown, 'absent' | 'refused']>([
  ['TipBet', readTipBet, BET, 'odds', { value: 1.85 }, 'absent'],
  ['TipBet', readTipBet, BET, 'odds', Number.NaN, 'absent'],
  ['TipBet', readTipBet, BET, 'selection', 7, 'absent'],
  ['TipBet', readTipBet, BET, 'event', null, 'absent'],
  ['TipBet', readTipBet, BET, 'status', ['won'], 'absent'],
  ['TipGroup', readTipGroup, GROUP, 'stake', Number.POSITIVE_INFINITY, 'absent'],
  ['TipGroup', readTipGroup, GROUP, 'type', false, 'absent'],
  ['TipGroup', readTipGroup, GROUP, 'bets', { 0: BET }, 'refused'],
  ['TipGroup', readTipGroup, GROUP, 'bets', undefined, 'refused'],
  ['GeoInfo', readGeoInfo, GEO, 'country', 90, 'refused'],
  ['GeoInfo', readGeoInfo, GEO, 'countryCode', null, 'refused'],
  ['AdInfo', readAdInfo, AD, 'src', 42, 'refused'],
  ['AdInfo', readAdInfo, AD, 'target', {}, 'refused'],
])('%s: %s of %p reads as %s', (_record, read, good, member, value, outcome) => {
  expect(read(good)).toEqual(good);
  const misread = read({ ...good, [member]: value });
  if (outcome === 'refused') {
    expect(misread).toBeUndefined();
  } else {
    expect(misread).toHaveProperty(member, undefined);
    expect(misread).toEqual({ ...good, [member]: undefined });
  }
});

it.each<[string, Reader, Record<string, unknown>, string]>([
  ['GeoInfo', readGeoInfo, GEO, 'country'],
  ['GeoInfo', readGeoInfo, GEO, 'countryCode'],
  ['AdInfo', readAdInfo, AD, 'target'],
])('%s: an absent %s still reads', (_record, read, good, member) => {
  const { [member]: _left, ...rest } = good;
  expect(read(rest)).toEqual(rest);
});

// JSON.parse makes "__proto__" an own member; copied, it would set the
// copy's prototype.
it('leaves out an own "__proto__" member', () => {
  const read = readTipBet(JSON.parse('{"__proto__": {"polluted": true}, "odds": 2}'));
  expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  expect(read).toEqual({ odds: 2 });
  expect(Object.hasOwn(read!, '__proto__')).toBe(false);
});
