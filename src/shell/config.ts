// Build settings. Expo inlines EXPO_PUBLIC_* variables only when each is read
// by its full name, so every read below is spelled out.
import { checkApiBaseUrl, PLACEHOLDER_PUSH_APP_ID } from './settingRules';

export type AppConfig = {
  apiBaseUrl: string;
  pushAppId: string;
  websiteBaseUrl: string;
  storeListingUrl: string;
  // Empty when the build reports no crashes.
  sentryDsn: string;
};

export const config: AppConfig = {
  apiBaseUrl: checkApiBaseUrl(
    process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787/api/',
    __DEV__,
  ),
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID || PLACEHOLDER_PUSH_APP_ID,
  // The pages' paths are added with their own "/", so a site given as
  // "https://www.example.com/" must not end up with "//privacy".
  websiteBaseUrl: (process.env.EXPO_PUBLIC_WEBSITE_BASE_URL || 'http://127.0.0.1:8787').replace(
    /\/+$/,
    '',
  ),
  storeListingUrl:
    process.env.EXPO_PUBLIC_STORE_LISTING_URL ||
    'https://play.google.com/store/apps/details?id=com.vorlane.android',
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN || '',
};
