import * as fc from 'fast-check';

import { anyJson, nearTipsPayload } from '../../test/arbitraries';
import { propertyRuns } from '../../test/propertyRuns';
import { flattenTips } from './flattenTips';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const numberOrText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

// The cards a payload should give: one per object bet of every object group
// that has a bets array, in payload order, carrying the group's stake and type.
function expectedCards(payload: unknown) {
  if (!Array.isArray(payload)) return [];
  return payload.flatMap((group) => {
    if (!isObject(group) || !Array.isArray(group.bets)) return [];
    return group.bets.filter(isObject).map((bet) => ({
      odds: numberOrText(bet.odds),
      selection: text(bet.selection),
      event: text(bet.event),
      status: text(bet.status),
      stake: numberOrText(group.stake),
      type: text(group.type),
    }));
  });
}

const payloads = fc.oneof(nearTipsPayload, anyJson);

describe('flattenTips', () => {
  it('gives one card per object bet, with the group stake and type winning', () => {
    fc.assert(
      fc.property(payloads, (payload) => {
        const rows = flattenTips(payload);
        const expected = expectedCards(payload);
        expect(rows).toHaveLength(expected.length);
        rows.forEach((row, index) => {
          const { odds, selection, event, status, stake, type } = row;
          expect({ odds, selection, event, status, stake, type }).toEqual(expected[index]);
        });
      }),
      { numRuns: propertyRuns('pure', 1000) },
    );
  });
});
