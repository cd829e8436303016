import { PLACEHOLDER_PUSH_APP_ID } from '../../plugins/releaseSettings';
import { configWith } from '../../test/loadConfig';

// The pages are joined on as "/privacy", "/terms" and "/account/delete".
it.each([
  ['https://www.example.com', 'https://www.example.com'],
  ['https://www.example.com/', 'https://www.example.com'],
  ['https://www.example.com/vorlane/', 'https://www.example.com/vorlane'],
])('takes the website %s as %s', (value, websiteBaseUrl) => {
  expect(configWith({ EXPO_PUBLIC_WEBSITE_BASE_URL: value }).websiteBaseUrl).toBe(websiteBaseUrl);
});

it('falls back to the push application that the release check refuses', () => {
  expect(configWith({ EXPO_PUBLIC_PUSH_APP_ID: '' }).pushAppId).toBe(PLACEHOLDER_PUSH_APP_ID);
});

// Only the web preview has a page to be relative to; a phone build keeps
// its whole addresses, and a relative one stops it at start.
it('refuses an API address relative to a page', () => {
  expect(() => configWith({ EXPO_PUBLIC_API_BASE_URL: '/api/' })).toThrow(
    /apiBaseUrl is not a URL/,
  );
});

it('refuses an API address without its /api/ path', () => {
  expect(() => configWith({ EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787' })).toThrow(
    /must end in "\/api\/"/,
  );
});
