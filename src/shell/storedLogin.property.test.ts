import * as fc from 'fast-check';

import { storedUserCounts } from './storedLogin';
import { anyJson, nearUserRecord, storedUserText } from '../../test/arbitraries';
import { propertyRuns } from '../../test/propertyRuns';

// The four characters JSON allows around a value.
const jsonSpace = fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r'), maxLength: 3 });

describe('the stored "user" record check', () => {
  it.each([
    ['1e400', true],
    ['-0', true],
    ['false', true],
    ['"null"', true],
    ['[]', true],
    ['null', false],
    ['\tnull\n', false],
    ['', false],
    ['undefined', false],
    ['NaN', false],
    ['{"', false],
    ["{'username':'ayla'}", false],
    ['\ufeff{}', false],
  ])('counts %j: %s', (stored, counts) => {
    expect(storedUserCounts(stored)).toBe(counts);
  });

  it('judges any stored text the same with JSON space around it, and never with a stray comma', () => {
    fc.assert(
      fc.property(storedUserText, jsonSpace, jsonSpace, (stored, before, after) => {
        expect(storedUserCounts(`${before}${stored}${after}`)).toBe(storedUserCounts(stored));
        expect(storedUserCounts(`${stored},`)).toBe(false);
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
