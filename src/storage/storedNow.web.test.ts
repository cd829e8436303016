import { kvStore } from './kvStore';
import { storedNow } from './storedNow';

// The web's first screen is drawn from this read, in the frame the provider
// first renders, so it has to find what the key-value store wrote and must
// never throw.
afterEach(() => {
  localStorage.clear();
  jest.restoreAllMocks();
});

it.each([
  ['a stored text', 'true'],
  ['an empty text', ''],
])('answers %s the key-value store wrote, at once', async (_, value) => {
  await kvStore.setItem('shownOnBoarding', value);
  expect(storedNow('shownOnBoarding')).toBe(value);
});

it('answers null for a key nothing was stored under', () => {
  expect(storedNow('shownOnBoarding')).toBeNull();
});

it('answers "not known yet" when the page may not read its storage', () => {
  jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
  expect(storedNow('shownOnBoarding')).toBeUndefined();
});
