import * as fc from 'fast-check';

// Shared generators for the property tests. Everything that stands for data
// from the server, a push or the device store goes through a JSON round trip,
// so it has exactly the shapes JSON.parse can give (own "__proto__" members
// included, no undefined, NaN or -0).
function wire<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

// Texts chosen for what tends to break text handling: empty and blank texts,
// controls and line separators, lone surrogates, byte order marks, direction
// overrides, combining marks and joined emoji, and texts that look like JSON
// or like the names of built-in members.
export const EDGE_TEXTS = [
  '',
  ' ',
  '\t\n\r',
  '\u0000',
  '\u0085',
  '\u00a0',
  '\u2028\u2029',
  '\ufeff',
  '\ud800',
  '\udfff',
  'a\ud83d',
  '\u202eevil',
  '\u200b',
  'e\u0301\u0301\u0301',
  '👨‍👩‍👧‍👦',
  '🇹🇷',
  '𝔘𝔫𝔦𝔠𝔬𝔡𝔢',
  'ﷺ',
  'null',
  'true',
  'false',
  '0',
  '-0',
  '1e400',
  'NaN',
  'undefined',
  '{}',
  '[]',
  '"',
  '{"',
  '"null"',
  '__proto__',
  'constructor',
  'toString',
  "' OR 1=1 --",
  '<script>alert(1)</script>',
  'x'.repeat(5000),
] as const;

const jsonishUnit = fc.constantFrom(...'{}[]":,.-+eE0123456789 ntrufals\\'.split(''));

export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...EDGE_TEXTS),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'grapheme-composite' }),
  fc.string({ unit: jsonishUnit }),
);

// The member names of the wire records, and the names of built-in members,
// are drawn often so generated objects collide with what the decoders read.
const RECORD_MEMBERS = [
  'success',
  'data',
  'stake',
  'type',
  'bets',
  'odds',
  'selection',
  'event',
  'status',
  'country',
  'countryCode',
  'src',
  'target',
  'username',
  'name',
  'email',
  'dateCreated',
  'token',
  'Url',
  'matchId',
] as const;
const memberName = fc.oneof(
  fc.constantFrom(...RECORD_MEMBERS, '__proto__', 'constructor', 'toString', 'valueOf', ''),
  fc.string(),
  anyText,
);

const anyNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, 1, -1, 1.5, 2 ** 53 + 1, 1e21, 5e-324),
);

const scalar = fc.oneof(fc.constant(null), fc.boolean(), anyNumber, anyText);

const { value: jsonTree } = fc.letrec<{ value: unknown; array: unknown[]; object: object }>(
  (tie) => ({
    value: fc.oneof({ depthSize: 'small' }, scalar, tie('array'), tie('object')),
    array: fc.array(tie('value'), { maxLength: 5 }),
    object: fc.dictionary(memberName, tie('value'), { maxKeys: 6 }),
  }),
);

// Any value JSON.parse can give.
export const anyJson: fc.Arbitrary<unknown> = jsonTree.map(wire);

// A member that usually has its expected shape but is sometimes any JSON
// value instead; absent members come from the records' optional keys.
function member<T>(expected: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: expected }, { weight: 1, arbitrary: anyJson });
}

const extraMembers = fc.dictionary(memberName, anyJson, { maxKeys: 3 });

// A record with the given members, none of them required, on top of a few
// members of its own that no decoder names.
function nearRecord(
  members: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(extraMembers, fc.record(members, { requiredKeys: [] }))
    .map(([extra, named]) => wire({ ...extra, ...named }));
}

const numberOrText = fc.oneof(anyNumber, anyText);
const status = fc.oneof(fc.constantFrom('Waiting', 'Won', 'Lost', 'won', 'WAITING'), anyText);

export const nearTipBet = nearRecord({
  odds: member(numberOrText),
  selection: member(anyText),
  event: member(anyText),
  status: member(status),
  // Bets sometimes carry stake and type of their own, which the group's win over.
  stake: member(numberOrText),
  type: member(anyText),
});

export const nearTipGroup = nearRecord({
  stake: member(numberOrText),
  type: member(anyText),
  bets: member(
    fc.array(fc.oneof({ weight: 4, arbitrary: nearTipBet }, { weight: 1, arbitrary: anyJson }), {
      maxLength: 5,
    }),
  ),
});

// A tips payload that is mostly an array of groups, good and broken mixed.
export const nearTipsPayload: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.array(member(nearTipGroup), { maxLength: 6 }) },
  { weight: 1, arbitrary: anyJson },
);

const countryCode = fc.oneof(fc.constantFrom('TR', 'DE', 'GB', ''), anyText);
export const nearGeoInfo = nearRecord({
  country: member(fc.oneof(fc.constantFrom('Turkey', 'Germany'), anyText)),
  countryCode: member(countryCode),
});

// Texts an opener might be handed: good web addresses, other schemes, and
// web addresses with odd characters put into them.
export const urlLikeText: fc.Arbitrary<string> = fc.oneof(
  fc.webUrl(),
  fc.constantFrom(
    'https://example.com/ad',
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'content://contacts',
    'https://',
    'http://[',
  ),
  fc
    .tuple(fc.constantFrom('http://', 'https://', 'HTTPS://', 'http:/', ''), anyText, anyText)
    .map(([scheme, host, rest]) => `${scheme}${host}${rest}`),
  anyText,
);

export const nearAdInfo = fc.oneof(
  { weight: 1, arbitrary: fc.constant(null) },
  {
    weight: 4,
    arbitrary: nearRecord({ src: member(urlLikeText), target: member(urlLikeText) }),
  },
);

// A push's additional data: a link and a match, each sometimes missing,
// empty, falsy or of another type, beside keys of the sender's own.
export const nearPushData = nearRecord({
  Url: member(urlLikeText),
  matchId: member(fc.oneof(fc.integer(), anyText, fc.constantFrom(0, '', false, null, '0'))),
});

// A registration time as the server writes it.
export const serverDateText = fc
  .date({ noInvalidDate: true, min: new Date('1970-01-01'), max: new Date('2100-01-01') })
  .map((date) => date.toISOString());

const dateText = fc.oneof(
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  serverDateText,
  fc.date({ noInvalidDate: true }).map((date) => date.toString()),
  fc.integer().map(String),
  anyText,
);

export const nearUserRecord = nearRecord({
  username: member(anyText),
  name: member(anyText),
  email: member(anyText),
  dateCreated: member(dateText),
});

// What the device store may hold under "user": the record as it was stored,
// the text of any JSON value, a cut-off record, or any text at all.
export const storedUserText: fc.Arbitrary<string> = fc.oneof(
  nearUserRecord.map((record) => JSON.stringify(record)),
  anyJson.map((value) => JSON.stringify(value)),
  nearUserRecord
    .map((record) => JSON.stringify(record))
    .chain((text) => fc.nat({ max: text.length }).map((end) => text.slice(0, end))),
  anyText,
);

export type ServerAnswer = { status: number; body: string };

// An HTTP answer carrying the given payload in the usual envelope, or a bare
// JSON value, or an error status, or a body that is not JSON at all.
export function serverAnswer(payload: fc.Arbitrary<unknown>): fc.Arbitrary<ServerAnswer> {
  const envelope = fc
    .tuple(member(fc.boolean()), payload)
    .map(([success, data]) => JSON.stringify({ success, data }));
  return fc.oneof(
    { weight: 6, arbitrary: fc.record({ status: fc.constant(200), body: envelope }) },
    {
      weight: 1,
      arbitrary: fc.record({
        status: fc.constantFrom(200, 201),
        body: anyJson.map((value) => JSON.stringify(value)),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        status: fc.constantFrom(200, 300, 400, 404, 500, 503),
        body: fc.oneof(envelope, anyText),
      }),
    },
  );
}
