// Build settings. Expo inlines EXPO_PUBLIC_* variables only when each is read
// by its full name, so every read below is spelled out.
import { pageOrigin } from './pageOrigin';
import { checkApiBaseUrl } from './settingRules';

export type AppConfig = {
  apiBaseUrl: string;
  pushAppId: string;
  websiteBaseUrl: string;
  storeListingUrl: string;
  // Empty when the build reports no crashes.
  sentryDsn: string;
};

// The web preview names its addresses relative to its page (see pageOrigin);
// on a phone there is no page, and a relative address is refused.
const page = pageOrigin();

// The pages' paths are added with their own "/", so a site given as
// "https://www.example.com/" must not end up with "//privacy".
function websiteAddress(value: string): string {
  const whole = page !== undefined && value.startsWith('/') ? new URL(value, page).href : value;
  return whole.replace(/\/+$/, '');
}

export const config: AppConfig = {
  apiBaseUrl: checkApiBaseUrl(
    process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787/api/',
    __DEV__,
    page,
  ),
  // The release check's placeholder, written out here: imported, it would stay
  // in a release bundle, where the setting itself is inlined in its place.
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID || '00000000-0000-4000-8000-000000000000',
  websiteBaseUrl: websiteAddress(
    process.env.EXPO_PUBLIC_WEBSITE_BASE_URL || 'http://127.0.0.1:8787',
  ),
  storeListingUrl:
    process.env.EXPO_PUBLIC_STORE_LISTING_URL ||
    'https://play.google.com/store/apps/details?id=com.vorlane.android',
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN || '',
};
