import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the registration record; everything Expo needs is built here.
export default ({ config }: ConfigContext): ExpoConfig => ({
  name: config.name ?? 'vorlaneandroid',
  slug: 'vorlaneandroid',
  version: '1.0.0',
  icon: './assets/icons/appIcon.png',
  android: {
    package: 'com.vorlane.android',
  },
  plugins: [
    ['./plugins/withAndroidAppShell', { mainComponentName: config.name ?? 'vorlaneandroid' }],
  ],
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icons/favicon.png',
  },
});
