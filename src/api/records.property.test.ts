import * as fc from 'fast-check';

import {
  readAdInfo,
  readApiEnvelope,
  readGeoInfo,
  readLoginData,
  readTipBet,
  readTipGroup,
  readUserRecord,
} from './records';
import {
  anyJson,
  anyText,
  nearAdInfo,
  nearGeoInfo,
  nearTipBet,
  nearTipGroup,
  nearUserRecord,
} from '../../test/arbitraries';
import { propertyRuns } from '../../test/propertyRuns';

const isText = (value: unknown) => typeof value === 'string';
const isNumberOrText = (value: unknown) => typeof value === 'number' || typeof value === 'string';
const isAnything = () => true;

// How a record reads one member it names: `fits` says which values it takes
// as they are; a lenient member reads any other value as absent, a strict
// one fails the whole record.
type Member = { name: string; fits: (value: unknown) => boolean; lenient?: true; required?: true };

const text = (name: string, lenient?: true): Member => ({ name, fits: isText, lenient });
const numberOrText = (name: string): Member => ({ name, fits: isNumberOrText, lenient: true });

// Each reader as the app uses it: the record, or undefined.
type Decoder = (value: unknown) => unknown;

const records: [string, Decoder, fc.Arbitrary<unknown>, Member[]][] = [
  [
    'ApiEnvelope',
    readApiEnvelope,
    fc.record({ success: anyJson, data: anyJson }, { requiredKeys: [] }),
    [
      { name: 'success', fits: isAnything },
      { name: 'data', fits: isAnything },
    ],
  ],
  [
    'TipGroup',
    readTipGroup,
    nearTipGroup,
    [
      numberOrText('stake'),
      text('type', true),
      { name: 'bets', fits: Array.isArray, required: true },
    ],
  ],
  [
    'TipBet',
    readTipBet,
    nearTipBet,
    [numberOrText('odds'), text('selection', true), text('event', true), text('status', true)],
  ],
  ['GeoInfo', readGeoInfo, nearGeoInfo, [text('country'), text('countryCode')]],
  ['AdInfo', readAdInfo, nearAdInfo, [{ ...text('src'), required: true }, text('target')]],
  [
    'UserRecord',
    readUserRecord,
    nearUserRecord,
    [text('username', true), text('name', true), text('email', true), text('dateCreated', true)],
  ],
  [
    'LoginData',
    readLoginData,
    fc.record({ token: fc.oneof(anyText, anyJson) }, { requiredKeys: [] }),
    [{ ...text('token'), required: true }],
  ],
];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shouldDecode(value: unknown, members: Member[]): boolean {
  if (!isObject(value)) return false;
  return members.every((member) => {
    if (member.lenient) return true;
    if (!Object.hasOwn(value, member.name)) return !member.required;
    return member.fits(value[member.name]);
  });
}

// What a decoded record should hold: every member as sent, except lenient
// members of the wrong type, which read as absent. An own "__proto__" member
// is dropped by the decoder; that is the safe choice (copying it would
// replace the record's prototype), so it is not expected back. The copy is
// built from entries because a spread would do just that under Babel.
function expectedRecord(value: Record<string, unknown>, members: Member[]) {
  const expected = Object.fromEntries(
    Object.entries(value).filter(([name]) => name !== '__proto__'),
  );
  for (const member of members) {
    if (member.lenient && Object.hasOwn(value, member.name) && !member.fits(value[member.name])) {
      expected[member.name] = undefined;
    }
  }
  return expected;
}

describe.each(records)('the %s decoder', (_name, read, nearValid, members) => {
  it('never throws, decodes exactly the records it should and keeps unknown members', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, nearValid), (value) => {
        const decoded = read(value);
        expect(decoded !== undefined).toBe(shouldDecode(value, members));
        if (decoded !== undefined && isObject(value)) {
          expect(decoded).toEqual(expectedRecord(value, members));
          expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
        }
      }),
      { numRuns: propertyRuns('pure', 500) },
    );
  });
});
