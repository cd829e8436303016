// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { addMetaDataItemToMainApplication, getMainApplicationOrThrow } = AndroidConfig.Manifest;

// The native Sentry SDK (from @sentry/react-native) starts itself from these
// before any JS runs, so a native crash is reported even when the JS never
// started. Errors and crashes only: no tracing (off without a sample rate),
// no sessions, screenshots, view hierarchies or breadcrumbs, nothing that
// names the user.
const SETTINGS = {
  'io.sentry.send-default-pii': 'false',
  'io.sentry.auto-session-tracking.enable': 'false',
  'io.sentry.attach-screenshot': 'false',
  'io.sentry.attach-view-hierarchy': 'false',
  'io.sentry.breadcrumbs.activity-lifecycle': 'false',
  'io.sentry.breadcrumbs.app-lifecycle': 'false',
  'io.sentry.breadcrumbs.system-events': 'false',
  'io.sentry.breadcrumbs.network-events': 'false',
  'io.sentry.breadcrumbs.app-components': 'false',
  'io.sentry.breadcrumbs.user-interaction': 'false',
  // A fatal JS error is reported from JS; React Native then ends the app by
  // throwing it again as a JavascriptException, which would be a second
  // report of the same error. (A pattern with no backslash: the manifest
  // compiler reads escapes of its own.)
  'io.sentry.ignored-errors': '(?s)com[.]facebook[.]react[.]common[.]JavascriptException: .*',
};
const AUTO_INIT = 'io.sentry.auto-init';
const DSN = 'io.sentry.dsn';
const NAMES = [DSN, AUTO_INIT, ...Object.keys(SETTINGS)];

/** @param {import('expo/config').ExpoConfig} config */
module.exports = function withNativeCrashReports(config) {
  return withAndroidManifest(config, (mod) => {
    const application = getMainApplicationOrThrow(mod.modResults);
    // A prebuild over a project made with a DSN, now without one, takes
    // them out again.
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (item) => !NAMES.includes(item.$['android:name']),
    );
    const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN;
    if (!dsn) return mod;
    addMetaDataItemToMainApplication(application, DSN, dsn);
    // @sentry/react-native's own manifest turns it off, for its JS to start it.
    addMetaDataItemToMainApplication(application, AUTO_INIT, 'true');
    const autoInit = application['meta-data']?.find((item) => item.$['android:name'] === AUTO_INIT);
    if (autoInit) Object.assign(autoInit.$, { 'tools:replace': 'android:value' });
    for (const [name, value] of Object.entries(SETTINGS)) {
      addMetaDataItemToMainApplication(application, name, value);
    }
    return mod;
  });
};
