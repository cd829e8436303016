import type { ConfigContext, ExpoConfig } from 'expo/config';

// The same build setting the app reads in src/shell/config.ts, with the same
// default, so the native project and the bundle name one push application.
const pushAppId = process.env.EXPO_PUBLIC_PUSH_APP_ID || '00000000-0000-4000-8000-000000000000';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
if (!UUID.test(pushAppId)) {
  throw new Error(`EXPO_PUBLIC_PUSH_APP_ID must be a UUID: ${pushAppId}`);
}

// Release builds register with the push service's production environment.
const pushMode = process.env.NODE_ENV === 'production' ? 'production' : 'development';

// app.json holds the registration record; it is the base that everything
// Expo needs is built on.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'vorlaneandroid',
  slug: 'vorlaneandroid',
  version: '1.0.0',
  icon: './assets/icons/appIcon.png',
  // The screens are drawn for a light theme only; expo-system-ui carries the
  // setting into the Android project.
  userInterfaceStyle: 'light',
  android: {
    package: 'com.vorlane.android',
  },
  // The push plugin has to see the native projects before any other plugin.
  plugins: [
    ['onesignal-expo-plugin', { mode: pushMode }],
    ['./plugins/withAndroidAppShell', { mainComponentName: config.name ?? 'vorlaneandroid' }],
  ],
  extra: { pushAppId },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icons/favicon.png',
  },
});
