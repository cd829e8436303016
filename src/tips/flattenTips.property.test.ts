import * as fc from 'fast-check';

import { flattenTips } from './flattenTips';
import { anyJson, nearTipBet, nearTipGroup } from '../../test/arbitraries';
import { propertyRuns } from '../../test/propertyRuns';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const copyOf = (record: Json): Json => JSON.parse(JSON.stringify(record)) as Json;

const numberOrText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

// Every bet that should make a card carries its place among the cards under
// this member, so each card can be traced back to the bet and group it came from.
const PLACE = 'placeAmongCards';

const notAGroup = anyJson.filter((value) => !isObject(value) || !Array.isArray(value.bets));
const notABet = anyJson.filter((value) => !isObject(value));

const betEntry = fc.oneof(
  { weight: 3, arbitrary: nearTipBet.map((bet) => ({ bet })) },
  { weight: 1, arbitrary: notABet.map((junk) => ({ junk })) },
);
const groupEntry = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ group: nearTipGroup, bets: fc.array(betEntry, { maxLength: 5 }) }),
  },
  { weight: 1, arbitrary: notAGroup.map((junk) => ({ junk })) },
);

// A payload of groups and things that are not groups, with the cards it
// should make: one per object bet of a group with a bets array, in order.
const payloadWithCards = fc.array(groupEntry, { maxLength: 6 }).map((entries) => {
  const cards: { group: Json; bet: Json }[] = [];
  const payload = entries.map((entry) => {
    if ('junk' in entry) return entry.junk;
    const group = copyOf(entry.group);
    group.bets = entry.bets.map((item) => {
      if ('junk' in item) return item.junk;
      const bet = copyOf(item.bet);
      bet[PLACE] = cards.length;
      cards.push({ group, bet });
      return bet;
    });
    return group;
  });
  return { payload, cards };
});

describe('flattenTips', () => {
  it('gives one card per object bet, in payload order, with the group stake and type winning', () => {
    fc.assert(
      fc.property(payloadWithCards, ({ payload, cards }) => {
        const rows: Json[] = flattenTips(payload);
        expect(rows).toHaveLength(cards.length);
        expect(rows.map((row) => row[PLACE])).toEqual(cards.map((_card, place) => place));
        rows.forEach((row, place) => {
          const { group, bet } = cards[place]!;
          expect(row.stake).toBe(numberOrText(group.stake));
          expect(row.type).toBe(text(group.type));
          expect(row.odds).toBe(numberOrText(bet.odds));
          expect([row.selection, row.event, row.status]).toEqual(
            [bet.selection, bet.event, bet.status].map(text),
          );
        });
      }),
      { numRuns: propertyRuns('pure', 1000) },
    );
  });

  it('makes no card of a payload that is not an array', () => {
    fc.assert(
      fc.property(
        anyJson.filter((value) => !Array.isArray(value)),
        (payload) => {
          expect(flattenTips(payload)).toEqual([]);
        },
      ),
      { numRuns: propertyRuns('pure', 500) },
    );
  });
});
