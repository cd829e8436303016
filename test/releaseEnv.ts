// Settings that a release build accepts, for the tests and benchmarks that
// make one. The addresses are reserved example domains and the push id is
// made up: none of them reaches a real service.
export const RELEASE_TEST_ENV = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/',
  EXPO_PUBLIC_PUSH_APP_ID: '5c0f6a1e-8d2b-4e7a-9b3c-2f1d4e6a8b90',
  EXPO_PUBLIC_WEBSITE_BASE_URL: 'https://www.example.com',
  EXPO_PUBLIC_STORE_LISTING_URL:
    'https://play.google.com/store/apps/details?id=com.vorlane.android',
} as const;
