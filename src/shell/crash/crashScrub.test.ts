import { cut, scrubText } from './crashScrub';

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
])('scrubText cuts %s', (_case, text, scrubbed) => {
  expect(scrubText(text)).toBe(scrubbed ?? text);
});

it('cuts this run’s own secrets wherever they appear, but not texts too short to mean anyone', () => {
  const held = ['tok-41f0e2', 'denizacar', 'Deniz Acar', 'Al'];
  expect(scrubText('tok-41f0e2 for Deniz Acar (denizacar), Also: Alright', new Set(held))).toBe(
    '[redacted] for [redacted] ([redacted]), Also: Alright',
  );
});

it.each([
  ['short enough', 'abc', 3, 'abc'],
  ['too long', 'abcdef', 3, 'abc…'],
  // Not between the halves of "😀" (two UTF-16 units).
  ['at a surrogate pair', 'ab😀cd', 3, 'ab…'],
])('cut: %s', (_case, text, limit, result) => {
  expect(cut(text, limit)).toBe(result);
});
