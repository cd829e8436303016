import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the registration record; everything Expo needs is built here.
export default ({ config }: ConfigContext): ExpoConfig => ({
  name: config.name ?? 'vorlaneandroid',
  slug: 'vorlaneandroid',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icons/appIcon.png',
  android: {
    package: 'com.vorlane.android',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icons/favicon.png',
  },
});
