/**
 * @jest-environment-options {"url": "http://192.168.1.20:8787/account/"}
 */
import { configWith } from '../../test/loadConfig';

// The preview opened from a phone on the network: its servers are where the
// page came from, whatever address that was.
it('takes addresses relative to the page from its origin', () => {
  const { apiBaseUrl, websiteBaseUrl } = configWith({
    EXPO_PUBLIC_API_BASE_URL: '/api/',
    EXPO_PUBLIC_WEBSITE_BASE_URL: '/',
  });
  expect({ apiBaseUrl, websiteBaseUrl }).toEqual({
    apiBaseUrl: 'http://192.168.1.20:8787/api/',
    websiteBaseUrl: 'http://192.168.1.20:8787',
  });
});

it('keeps whole addresses as they are', () => {
  const { apiBaseUrl, websiteBaseUrl } = configWith({
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/',
    EXPO_PUBLIC_WEBSITE_BASE_URL: 'https://www.example.com/',
  });
  expect({ apiBaseUrl, websiteBaseUrl }).toEqual({
    apiBaseUrl: 'https://api.example.com/api/',
    websiteBaseUrl: 'https://www.example.com',
  });
});
