const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod, withMainActivity } = require('expo/config-plugins');

const { refuseRelease, releaseSettingProblems } = require('./releaseSettings');
const withReleaseSigning = require('./withReleaseSigning');

// The JS side registers its root component under the manifest's `name`, so the
// activity must ask for that name rather than the template's "main".
function withMainComponentName(config, name) {
  return withMainActivity(config, (mod) => {
    const pattern = /getMainComponentName\(\): String = "[^"]*"/;
    if (!pattern.test(mod.modResults.contents)) {
      throw new Error('MainActivity has no getMainComponentName to set');
    }
    mod.modResults.contents = mod.modResults.contents.replace(
      pattern,
      `getMainComponentName(): String = ${JSON.stringify(name)}`,
    );
    return mod;
  });
}

// Release builds speak only https.
function withoutCleartext(config) {
  return withAndroidManifest(config, (mod) => {
    const [application] = mod.modResults.manifest.application ?? [];
    if (!application) throw new Error('AndroidManifest has no application');
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
}

const LOCAL_CLEARTEXT = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

// Debug builds may talk plain http, but only to a server on this machine or
// the emulator's host (Metro and the stand-in API), never to the internet.
function withLocalCleartextInDebug(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      for (const variant of ['debug', 'debugOptimized']) {
        const variantDir = path.join(mod.modRequest.platformProjectRoot, 'app/src', variant);
        const manifestPath = path.join(variantDir, 'AndroidManifest.xml');
        if (!fs.existsSync(manifestPath)) continue;
        fs.mkdirSync(path.join(variantDir, 'res/xml'), { recursive: true });
        fs.writeFileSync(path.join(variantDir, 'res/xml/local_cleartext.xml'), LOCAL_CLEARTEXT);
        const manifest = fs.readFileSync(manifestPath, 'utf8');
        // A prebuild over an existing project finds it narrowed already.
        if (manifest.includes('android:networkSecurityConfig="@xml/local_cleartext"')) continue;
        const pattern =
          /android:usesCleartextTraffic="true"([^>]*)tools:replace="android:usesCleartextTraffic"/;
        if (!pattern.test(manifest)) {
          throw new Error(`${variant} manifest has no cleartext setting to narrow`);
        }
        fs.writeFileSync(
          manifestPath,
          manifest.replace(
            pattern,
            'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/local_cleartext"$1' +
              'tools:replace="android:usesCleartextTraffic,android:networkSecurityConfig"',
          ),
        );
      }
      return mod;
    },
  ]);
}

// A production prebuild makes the project a store build is compiled from.
// EAS sets the version code from its own counter; a local release has to be
// given one, or the store refuses the second upload.
function withReleaseSettingsCheck(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      if (process.env.NODE_ENV !== 'production') return mod;
      const problems = releaseSettingProblems(process.env);
      if (!process.env.EAS_BUILD && mod.android?.versionCode === undefined) {
        problems.push('ANDROID_VERSION_CODE is not set; a local release needs its version code');
      }
      refuseRelease('Production prebuild', problems);
      return mod;
    },
  ]);
}

// The settings check is applied last so that its mod runs before the others.
module.exports = function withAndroidAppShell(config, { mainComponentName }) {
  return withReleaseSettingsCheck(
    withReleaseSigning(
      withLocalCleartextInDebug(withoutCleartext(withMainComponentName(config, mainComponentName))),
    ),
  );
};
