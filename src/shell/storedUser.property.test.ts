import * as fc from 'fast-check';

import { anyJson, nearUserRecord, storedUserText } from '../../test/arbitraries';
import { propertyRuns } from '../../test/propertyRuns';
import { storedUserCounts } from './AppProvider';

describe('the stored "user" record check', () => {
  it('answers for any stored text without throwing', () => {
    fc.assert(
      fc.property(storedUserText, (stored) => {
        expect(typeof storedUserCounts(stored)).toBe('boolean');
      }),
      { numRuns: propertyRuns('pure', 3000) },
    );
  });

  it('counts every stored JSON value but null', () => {
    fc.assert(
      fc.property(fc.oneof(nearUserRecord, anyJson), (value) => {
        expect(storedUserCounts(JSON.stringify(value))).toBe(value !== null);
      }),
      { numRuns: propertyRuns('pure', 1000) },
    );
  });

  it('does not count a record cut off while it was written', () => {
    fc.assert(
      fc.property(
        nearUserRecord
          .map((record) => JSON.stringify(record))
          .chain((text) => fc.nat({ max: text.length - 1 }).map((end) => text.slice(0, end))),
        (cut) => {
          expect(storedUserCounts(cut)).toBe(false);
        },
      ),
      { numRuns: propertyRuns('pure', 1000) },
    );
  });
});
