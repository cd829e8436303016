// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const {
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withMainActivity,
} = require('expo/config-plugins');

const { refuseRelease, releaseSettingProblems } = require('./releaseSettings');
const withNativeCrashReports = require('./withNativeCrashReports');
const withReleaseSigning = require('./withReleaseSigning');

/** @typedef {import('expo/config').ExpoConfig} ExpoConfig */

// The JS side registers its root component under the manifest's `name`, so the
// activity must ask for that name rather than the template's "main".
/**
 * @param {ExpoConfig} config
 * @param {string} name
 */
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

// The secure store's token is encrypted with a Keystore key that never leaves
// the phone, so a copied token cannot be read on another one, and the copied
// user record beside it would be a login that does not work. Nothing else
// stored is worth carrying over, so every domain is left out.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const NO_DATA_EXTRACTION = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${['cloud-backup', 'device-transfer']
  .map(
    (kind) =>
      `  <${kind}>\n${BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />\n`).join('')}  </${kind}>\n`,
  )
  .join('')}</data-extraction-rules>
`;

// Release builds speak only https, and nothing of the app leaves the phone
// by a backup or a transfer to a new one (see NO_DATA_EXTRACTION).
/** @param {ExpoConfig} config */
function withManifestRules(config) {
  return withAndroidManifest(config, (mod) => {
    const [application] = mod.modResults.manifest.application ?? [];
    if (!application) throw new Error('AndroidManifest has no application');
    application.$['android:usesCleartextTraffic'] = 'false';
    // Android 11 and older honour allowBackup (off) and this.
    application.$['android:fullBackupContent'] = 'false';
    // Android 12 and later ignore allowBackup for a device-to-device
    // transfer; only these rules keep the stores from being copied.
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return mod;
  });
}

/** @param {ExpoConfig} config */
function withDataExtractionRules(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const xmlDir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, 'data_extraction_rules.xml'), NO_DATA_EXTRACTION);
      return mod;
    },
  ]);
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
/** @param {ExpoConfig} config */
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

// R8 and the linker strip the release's native libraries; with the symbol
// table kept in the bundle, Play's Android vitals name the function of each
// frame of a native crash or ANR instead of a bare address.
/** @param {ExpoConfig} config */
function withNativeDebugSymbols(config) {
  return withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (gradle.includes('debugSymbolLevel')) return mod;
    const pattern = /^( *)crunchPngs enablePngCrunchInRelease\.toBoolean\(\)$/m;
    if (!pattern.test(gradle))
      throw new Error('app/build.gradle has no release build type to extend');
    mod.modResults.contents = gradle.replace(
      pattern,
      "$&\n$1ndk {\n$1    debugSymbolLevel 'SYMBOL_TABLE'\n$1}",
    );
    return mod;
  });
}

// Expo reads the config, with every plugin applied, before a prebuild
// touches the native folder (a --clean one included).
function isPrebuild() {
  return process.argv.slice(2).find((arg) => !arg.startsWith('-')) === 'prebuild';
}

// A production prebuild makes the project a store build is compiled from.
// EAS sets the version code from its own counter; a local release has to be
// given one, or the store refuses the second upload. The check runs while the
// config is read, so a refused prebuild leaves the folder as it was.
/** @param {ExpoConfig} config */
function checkReleaseSettings(config) {
  if (process.env.NODE_ENV !== 'production' || !isPrebuild()) return;
  const problems = releaseSettingProblems(process.env);
  if (!process.env.EAS_BUILD && config.android?.versionCode === undefined) {
    problems.push('ANDROID_VERSION_CODE is not set; a local release needs its version code');
  }
  refuseRelease('Production prebuild', problems);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ mainComponentName: string }>} */
module.exports = function withAndroidAppShell(config, { mainComponentName }) {
  checkReleaseSettings(config);
  return withNativeCrashReports(
    withReleaseSigning(
      withDataExtractionRules(
        withLocalCleartextInDebug(
          withManifestRules(
            withNativeDebugSymbols(withMainComponentName(config, mainComponentName)),
          ),
        ),
      ),
    ),
  );
};
