import { cut, scrubbed } from './crashScrub';

// Past every text of these tables: nothing is cut for length.
const WHOLE = 10_000;

const JWT =
  'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiIsIm5hbWUiOiJEZW5peiJ9.dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';

it.each([
  ['a bearer token', 'GET user/me with Bearer 9f8e7d6c5b4a', 'GET user/me with Bearer [redacted]'],
  [
    'a lower-case bearer token',
    'authorization: bearer abc.def',
    'authorization: Bearer [redacted]',
  ],
  ['a JWT', `token ${JWT} expired`, 'token [redacted] expired'],
  ['an unsigned JWT', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiI0MiJ9. refused', '[redacted] refused'],
  [
    'a URL query and fragment',
    'fetch https://promo.example.com/offer?code=PUSHSECRET41#top failed',
    'fetch https://promo.example.com/offer?[redacted] failed',
  ],
  [
    'a fragment alone, in quotes',
    'open "myapp://reset#token=abc" refused',
    'open "myapp://reset#[redacted]" refused',
  ],
  ['a URL without a query', 'GET http://127.0.0.1:8787/api/v1/footy-tips', null],
  ['a UUID', 'push 9B2F6C1E-3D4A-4B5C-8D9E-0F1A2B3C4D5E lost', 'push [redacted] lost'],
  ['an e-mail address', 'no account for (deniz.acar@example.com)', 'no account for ([redacted])'],
  ['a name with @ but no domain', 'ask @deniz or deniz@localhost', null],
  ['two addresses in one run', 'a@b@c.example.com', 'a@[redacted]'],
  ['words that only start like a secret', 'eyJ and x.y.z and Bearer', null],
  [
    'userinfo on an address',
    'GET https://user:pw@10.0.2.2:8787/x',
    'GET https://[redacted]@10.0.2.2:8787/x',
  ],
  [
    'a JSON field of a secret',
    '{"password":"p4ss \\"w\\"","user":"x"}',
    '{"password":"[redacted]","user":"x"}',
  ],
  [
    'form fields',
    'pass=a1&user=x&client_secret=b2',
    'pass=[redacted]&user=x&client_secret=[redacted]',
  ],
  ['any authorization scheme', 'Authorization: Token abc123', 'Authorization: Token [redacted]'],
  [
    'fields whose names only look alike',
    '{"passport":"X1","tokens":3} passage=4',
    '{"passport":"X1","tokens":"[redacted]"} passage=4',
  ],
])('scrubbed cuts %s', (_case, text, result) => {
  expect(scrubbed(text, WHOLE)).toBe(result ?? text);
});

const TOKEN = 'Xk3_9fQ2-LmN8pR4sT6vW1yZ0aB5cD7eF9gH2jK4mN6';
// A signed-in run's texts: the token, the user name (registration allows
// three characters), the name and the e-mail address.
const PLAIN_TOKEN = 'c2b1f0e9d8a7c6b5a4f3e2d1c0b9a8f7e6d5c4b3a2f';
const HELD = [TOKEN, 'dem', 'Demo Punter', 'jane.doe@corp.example', PLAIN_TOKEN];

// Each text must lose every spelling of the secret named, and keep the
// ordinary words named.
it.each([
  ['a name in capitals', 'hello DEMO PUNTER', ['DEMO PUNTER'], ['hello']],
  ['a name with two spaces', 'by Demo  Punter.', ['Demo  Punter'], ['by']],
  ['a name across a line break', 'by Demo\nPunter', ['Demo', 'Punter'], ['by']],
  ['a name with a no-break space', 'by Demo\u00a0Punter', ['Demo', 'Punter'], []],
  ['a name in full-width letters', 'by Ｄｅｍｏ Ｐｕｎｔｅｒ', ['Ｄｅｍｏ'], ['by']],
  [
    'a token split by a line break',
    `t=${TOKEN.slice(0, 20)}\n${TOKEN.slice(20)}`,
    [TOKEN.slice(0, 20), TOKEN.slice(20)],
    [],
  ],
  [
    'a token split by a zero-width space',
    `${TOKEN.slice(0, 9)}\u200b${TOKEN.slice(9)} died`,
    [TOKEN.slice(0, 9), TOKEN.slice(9)],
    ['died'],
  ],
  ['a token glued to a word', `Object.tok${TOKEN}x`, [TOKEN], ['Object']],
  // A token may be letters and digits alone, as a plain word would be.
  [
    'a token of letters and digits glued to a word',
    `Object.tok${PLAIN_TOKEN}x`,
    [PLAIN_TOKEN],
    ['Object'],
  ],
  [
    'an e-mail percent-escaped in a URL',
    '/u/jane.doe%40corp.example/x',
    ['jane.doe', 'corp.example'],
    ['/u/'],
  ],
  ['an e-mail in another case', 'for JANE.DOE@CORP.EXAMPLE', ['JANE.DOE'], ['for']],
  [
    'a short user name only as a word',
    'a demonstration by dem, Dem. and DEM',
    ['dem,', 'Dem.', 'DEM'],
    ['a demonstration by'],
  ],
  [
    'userinfo on a one-label host',
    'http://dev:pass-Word9@devbox:8081/x',
    ['pass-Word9'],
    ['devbox:8081/x'],
  ],
  [
    'a password in JSON with spaces',
    'sent { "newPassword" : "s3cr3t!" }',
    ['s3cr3t'],
    ['sent', 'newPassword'],
  ],
  ['a token in form text', 'body access_token=abc.def&x=1', ['abc.def'], ['access_token=', 'x=1']],
  ['a basic authorization', 'authorization: Basic dXNlcjpwYXNz', ['dXNlcjpwYXNz'], ['Basic']],
])('scrubbed cuts %s', (_case, text, gone, kept) => {
  const result = scrubbed(text, WHOLE, HELD);
  for (const secret of gone) expect(result).not.toContain(secret);
  for (const word of kept) expect(result).toContain(word);
});

it('scrubs past the cut, so that no secret is left in part by it', () => {
  const before = 'x'.repeat(2008);
  expect(scrubbed(`${before}${TOKEN}`, 2048, HELD)).toBe(`${before}[redacted]`);
  const email = scrubbed(`${'x '.repeat(1020)}jane.doe@corp.example and more`, 2048, HELD);
  expect(email).not.toContain('jane');
  expect(email).toMatch(/\[redacte…$/);
  // An address the run does not hold, found by its shape across the cut.
  const other = scrubbed(`${'x '.repeat(1020)}someone.else@other.example`, 2048);
  expect(other).not.toContain('some');
});

// What is left around a cut keeps its place, whatever the folding made of
// the characters before it.
it.each([
  ['after a ligature and a picture', '😀 ﬁne Demo Punter!', HELD, '😀 ﬁne [redacted]!'],
  [
    'with a user name inside the name',
    'by Demo Punter, ok',
    ['Demo Punter', 'demo'],
    'by [redacted], ok',
  ],
  ['percent-escaped', 'GET /u/Demo%20Punter?x', HELD, 'GET /u/[redacted]?x'],
  ['held with spaces around it', 'by Demo Punter.', ['  Demo Punter '], 'by [redacted].'],
  ['held alone, a token', `t ${TOKEN}`, [TOKEN], 't [redacted]'],
  [
    'among others, in another order than held',
    `Demo Punter signed in with ${TOKEN}`,
    HELD,
    '[redacted] signed in with [redacted]',
  ],
])('cuts a held text %s, and only it', (_case, text, held, result) => {
  expect(scrubbed(text, WHOLE, held)).toBe(result);
});

// The cut falls where it would have in the text as written: what lay past it
// is not pulled in by the room the scrub made.
it.each([
  ['a secret before the cut', `${TOKEN}${'y'.repeat(5000)}`, `[redacted]${'y'.repeat(2048 - 43)}…`],
  ['a run of one secret across the cut', TOKEN.repeat(60), '[redacted]…'],
  [
    'a secret before the cut and one past it',
    `${TOKEN}${'y'.repeat(2100)}${TOKEN}yyy`,
    `[redacted]${'y'.repeat(2048 - 43)}…`,
  ],
  ['a text as long as the limit', 'y'.repeat(2048), 'y'.repeat(2048)],
])('cuts a scrubbed text where the text was cut: %s', (_case, text, result) => {
  expect(scrubbed(text, 2048, HELD)).toBe(result);
});

// A long token (a signed one with claims runs to hundreds of characters)
// widens the window by its own length.
it('finds a held text longer than the patterns reach whole across the cut', () => {
  const long = 'Q'.repeat(10) + 'r7'.repeat(200);
  expect(scrubbed(`${'x'.repeat(2030)}${long}`, 2048, [long])).toBe(
    `${'x'.repeat(2030)}[redacted]`,
  );
});

it('leaves texts too short to mean anyone', () => {
  expect(scrubbed('Al wrote: Also alright', WHOLE, ['Al', ''])).toBe('Al wrote: Also alright');
});

it.each([
  ['short enough', 'abc', 3, 'abc'],
  ['too long', 'abcdef', 3, 'abc…'],
  // Not between the halves of "😀" (two UTF-16 units).
  ['at a surrogate pair', 'ab😀cd', 3, 'ab…'],
  ['at the first high surrogate', 'a\ud800\udc00b', 2, 'a…'],
  ['at the first and the last high surrogate', '\ud800\udc00\udbff\udfff', 3, '\ud800\udc00…'],
  ['after a low surrogate', 'a\ud800\udc00b', 3, 'a\ud800\udc00…'],
])('cut: %s', (_case, text, limit, result) => {
  expect(cut(text, limit)).toBe(result);
});
