// Build settings. Expo inlines EXPO_PUBLIC_* variables only when each is read
// by its full name, so every read below is spelled out.

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

export type AppConfig = {
  apiBaseUrl: string;
  pushAppId: string;
  websiteBaseUrl: string;
  storeListingUrl: string;
};

// The token travels to this address, so a release build may only speak
// https to it; a plain http address is fine on this machine or the emulator
// host, and anywhere while developing.
export function checkApiBaseUrl(value: string, isDevelopment: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`apiBaseUrl is not a URL: ${value}`);
  }
  if (!url.pathname.endsWith('/')) {
    throw new Error(`apiBaseUrl must end with "/": ${value}`);
  }
  const allowed =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && (isDevelopment || LOCAL_HOSTS.has(url.hostname)));
  if (!allowed) {
    throw new Error(`apiBaseUrl must use https: ${value}`);
  }
  return value;
}

export const config: AppConfig = {
  apiBaseUrl: checkApiBaseUrl(
    process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787/api/',
    __DEV__,
  ),
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID || '00000000-0000-4000-8000-000000000000',
  websiteBaseUrl: process.env.EXPO_PUBLIC_WEBSITE_BASE_URL || 'http://127.0.0.1:8787',
  storeListingUrl:
    process.env.EXPO_PUBLIC_STORE_LISTING_URL ||
    'https://play.google.com/store/apps/details?id=com.vorlane.android',
};
