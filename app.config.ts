import type { ConfigContext, ExpoConfig } from 'expo/config';

import { isUuid, PLACEHOLDER_PUSH_APP_ID } from './plugins/releaseSettings';
import { BRAND_GREEN } from './src/controls/brandGreen';

// The same build setting the app reads in src/settings/config.ts, with the same
// default: a build whose push application id is malformed stops here.
const pushAppId = process.env.EXPO_PUBLIC_PUSH_APP_ID || PLACEHOLDER_PUSH_APP_ID;
if (!isUuid(pushAppId)) {
  throw new Error(`EXPO_PUBLIC_PUSH_APP_ID must be a UUID: ${pushAppId}`);
}

// The push plugin's mode picks the APNs environment, so it only matters for
// an iOS build; Android registers with the same push service either way.
const pushMode = process.env.NODE_ENV === 'production' ? 'production' : 'development';

// Each store upload needs a higher version code than the last. EAS counts
// them itself; a local release names its own (see docs/release.md).
function androidVersionCode(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  // 2100000000 is Google Play's upper limit.
  if (!/^[1-9][0-9]{0,9}$/.test(value) || Number(value) > 2100000000) {
    throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000: ${value}`);
  }
  return Number(value);
}
const versionCode = androidVersionCode(process.env.ANDROID_VERSION_CODE);

// Source maps go to the crash service from a build that has its credentials
// (set on EAS, never committed); without them the release builds as before,
// with no upload step.
const sentryOrganization = process.env.SENTRY_ORG;
const sentryProject = process.env.SENTRY_PROJECT;
const uploadsSourceMaps = Boolean(
  process.env.SENTRY_AUTH_TOKEN && sentryOrganization && sentryProject,
);

// app.json holds the registration record; it is the base that everything
// Expo needs is built on.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'vorlaneandroid',
  slug: 'vorlaneandroid',
  // Every screen is laid out for portrait.
  orientation: 'portrait',
  version: '1.0.0',
  icon: './assets/icons/appIcon.png',
  // The screens are drawn for a light theme only; expo-system-ui carries the
  // setting into the Android project.
  userInterfaceStyle: 'light',
  android: {
    package: 'com.vorlane.android',
    ...(versionCode === undefined ? {} : { versionCode }),
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptiveIconForeground.png',
      monochromeImage: './assets/icons/adaptiveIconMonochrome.png',
      backgroundColor: BRAND_GREEN,
    },
    // The secure store encrypts the access token with a Keystore key that
    // never leaves the phone, so a restored copy cannot be read; the rest is
    // a first-run flag and a copy of the user record. Nothing is worth
    // backing up, and a restored record without its token is a broken login.
    allowBackup: false,
    // Left in by the template; the app never draws over other apps or
    // touches shared storage. The advertising id is never read: the banner
    // is picked by country alone, and the push service's Firebase libraries
    // may bring the permission with them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  // The push plugin has to see the native projects before any other plugin.
  plugins: [
    [
      'onesignal-expo-plugin',
      {
        mode: pushMode,
        smallIcons: ['./assets/icons/notificationIcon.png'],
        smallIconAccentColor: BRAND_GREEN,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/icons/splashIcon.png',
        imageWidth: 200,
        backgroundColor: BRAND_GREEN,
      },
    ],
    [
      '@sentry/react-native/expo',
      {
        ...(sentryOrganization ? { organization: sentryOrganization } : {}),
        ...(sentryProject ? { project: sentryProject } : {}),
        disableAutoUpload: !uploadsSourceMaps,
        // With the same credentials, Sentry's Gradle plugin sends R8's
        // mapping file and the native symbols along, so native frames
        // arrive readable. Without them it is not applied at all.
        ...(uploadsSourceMaps
          ? {
              experimental_android: {
                enableAndroidGradlePlugin: true,
                autoUploadProguardMapping: true,
                uploadNativeSymbols: true,
                autoUploadNativeSymbols: true,
                includeNativeSources: false,
              },
            }
          : {}),
      },
    ],
    ['./plugins/withAndroidAppShell', { mainComponentName: config.name ?? 'vorlaneandroid' }],
  ],
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icons/favicon.png',
  },
});
