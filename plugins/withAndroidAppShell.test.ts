import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { RELEASE_TEST_ENV } from '../test/releaseEnv';

const ROOT = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
const android = (file: string) => readFileSync(path.join(scratch, 'android/app/src', file), 'utf8');
const VERSION_CODE = '41';
const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// Expo's CLI sets NODE_ENV from its own config mode, so a production prebuild
// is asked for the way EAS Build and `npm run prebuild:release` ask for it.
const PRODUCTION = { __EXPO_CONFIG_MODE: 'production' };

function prebuild(env: Record<string, string>, ...flags: string[]) {
  return spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      ...flags,
    ],
    {
      cwd: scratch,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        ...env,
      },
      encoding: 'utf8',
    },
  );
}

function prebuildOrThrow(env: Record<string, string>, ...flags: string[]) {
  const run = prebuild(env, ...flags);
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
}

// Every file of the generated project by its content.
function snapshot(dir = path.join(scratch, 'android')): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    files[path.relative(dir, full)] = createHash('sha256').update(readFileSync(full)).digest('hex');
  }
  return files;
}

// The block that follows `header {` at the given indent, up to its closing brace.
function block(text: string, header: string): string {
  const start = text.search(new RegExp(`^( *)${header} \\{$`, 'm'));
  assert.notEqual(start, -1, `no "${header} {" block`);
  const indent = /^ */.exec(text.slice(start))![0];
  const end = text.indexOf(`\n${indent}}`, start);
  return text.slice(start, end);
}

// What a prebuild reads of the app, into a folder of its own.
function copyApp(dir: string) {
  for (const entry of ['app.json', 'app.config.ts', 'package.json', 'plugins', 'assets', 'src']) {
    cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
}

const releaseSettings = { ...RELEASE_TEST_ENV, ANDROID_VERSION_CODE: VERSION_CODE };
let firstRun: Record<string, string>;
let secondRun: Record<string, string>;

// Generates the native Android project from a copy of the app, then once
// more over it in production mode as the release step does, and reads what
// the config plugins made of it.
before(() => {
  copyApp(scratch);
  prebuildOrThrow(releaseSettings);
  firstRun = snapshot();
  prebuildOrThrow({ ...releaseSettings, ...PRODUCTION }, '--no-clean');
  secondRun = snapshot();
});

after(() => rmSync(scratch, { recursive: true, force: true }));

test('a production prebuild over an existing project changes no file', () => {
  assert.ok(Object.keys(firstRun).length > 50);
  assert.deepEqual(secondRun, firstRun);
});

test('the activity starts the component registered under the manifest name', () => {
  const { name } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
    name: string;
  };
  assert.match(
    android('main/java/com/vorlane/android/MainActivity.kt'),
    new RegExp(`getMainComponentName\\(\\): String = "${name}"`),
  );
});

test('release builds refuse cleartext; debug builds allow it for local hosts only', () => {
  assert.match(android('main/AndroidManifest.xml'), /android:usesCleartextTraffic="false"/);
  const debug = android('debug/AndroidManifest.xml');
  assert.match(debug, /android:usesCleartextTraffic="false"/);
  assert.match(debug, /android:networkSecurityConfig="@xml\/local_cleartext"/);
  const security = android('debug/res/xml/local_cleartext.xml');
  assert.match(security, /<base-config cleartextTrafficPermitted="false" \/>/);
  const domains = [...security.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
  assert.deepEqual(domains, ['localhost', '127.0.0.1', '10.0.2.2']);
});

test('the app is drawn light whatever the system theme', () => {
  assert.match(
    android('main/res/values/strings.xml'),
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
  );
});

test('the JS engine is Hermes', () => {
  const gradle = readFileSync(path.join(scratch, 'android/gradle.properties'), 'utf8');
  assert.match(gradle, /^hermesEnabled=true$/m);
});

test('release builds are signed with the upload key, never the debug key', () => {
  const gradle = readFileSync(path.join(scratch, 'android/app/build.gradle'), 'utf8');
  const buildTypes = block(gradle, 'buildTypes');
  assert.match(block(buildTypes, 'release'), /^ *signingConfig signingConfigs\.release$/m);
  assert.match(block(buildTypes, 'debug'), /^ *signingConfig signingConfigs\.debug$/m);
  const signing = block(block(gradle, 'signingConfigs'), 'release');
  for (const setting of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
    assert.match(signing, new RegExp(`upload\\('VORLANE_UPLOAD_${setting}'\\)`));
  }
  assert.doesNotMatch(signing, /debug\.keystore|'android'/);
  assert.match(gradle, new RegExp(`^ *versionCode ${VERSION_CODE}$`, 'm'));
});

test('the launcher icon is adaptive, with a monochrome layer on the brand colour', () => {
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    const xml = android(`main/res/mipmap-anydpi-v26/${icon}.xml`);
    assert.match(xml, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(xml, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(xml, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
  }
  for (const density of DENSITIES) {
    for (const layer of ['foreground', 'monochrome']) {
      const file = `main/res/mipmap-${density}/ic_launcher_${layer}.webp`;
      assert.ok(existsSync(path.join(scratch, 'android/app/src', file)), file);
    }
  }
  assert.match(android('main/res/values/colors.xml'), /name="iconBackground">#008054</);
});

test('the splash screen shows our mark on the brand colour, not the template picture', () => {
  const template = require.resolve('expo/template.tgz');
  for (const density of DENSITIES) {
    const file = `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`;
    const placeholder = execFileSync('tar', ['-xzOf', template, `package/${file}`]);
    assert.notDeepEqual(readFileSync(path.join(scratch, file)), placeholder, file);
  }
  assert.match(android('main/res/values/colors.xml'), /name="splashscreen_background">#008054</);
});

test('notifications carry our small icon and accent colour', () => {
  for (const density of DENSITIES) {
    const file = `main/res/drawable-${density}/ic_stat_onesignal_default.png`;
    assert.ok(existsSync(path.join(scratch, 'android/app/src', file)), file);
  }
  assert.match(
    android('main/res/values/strings.xml'),
    /name="onesignal_notification_accent_color">FF008054</,
  );
});

test('the app stays portrait, keeps no backups and asks for no unused permission', () => {
  const manifest = android('main/AndroidManifest.xml');
  assert.match(manifest, /<application [^>]*android:allowBackup="false"/);
  assert.match(
    manifest,
    /<activity android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
  );
  for (const permission of [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    // A library's manifest may add it; the remove rule wins when Gradle merges.
    'com.google.android.gms.permission.AD_ID',
  ]) {
    const quoted = permission.replaceAll('.', '\\.');
    const entries = [
      ...manifest.matchAll(new RegExp(`<uses-permission [^>]*"${quoted}"[^>]*>`, 'g')),
    ].map((m) => m[0]);
    assert.equal(entries.length, 1, permission);
    assert.match(entries[0]!, /tools:node="remove"/, permission);
  }
});

// Android ignores the portrait lock on a tablet or an unfolded foldable; the
// page of the onboarding and the card at the top of a list live only in the
// running app, so a window's change of size must reach it, not restart it.
test('a rotation, a fold or a split-screen resize reaches the running app', () => {
  const activity = android('main/AndroidManifest.xml').match(
    /<activity android:name="\.MainActivity"[^>]*>/,
  )?.[0];
  const changes = activity?.match(/android:configChanges="([^"]*)"/)?.[1]?.split('|') ?? [];
  for (const change of ['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize']) {
    assert.ok(changes.includes(change), change);
  }
  assert.doesNotMatch(activity ?? '', /android:resizeableActivity="false"/);
});

// The manifest's portrait lock stays for phones; on a large screen the app
// lifts it at start through the screen orientation module, which must be
// among the modules Gradle links into the prebuilt project.
test('the prebuilt project locks portrait and links the module that lifts the lock', () => {
  assert.match(
    android('main/AndroidManifest.xml'),
    /<activity android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
  );
  // Asked as Gradle asks it (AutolinkingCommandBuilder), from the prebuilt tree.
  const answer = execFileSync(
    process.execPath,
    [
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: scratch, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  type Resolved = {
    modules: { packageName: string; projects: { modules: { classifier: string }[] }[] }[];
  };
  const linked = (JSON.parse(answer) as Resolved).modules.find(
    (module) => module.packageName === 'expo-screen-orientation',
  );
  assert.deepEqual(
    linked?.projects.flatMap((project) => project.modules.map((module) => module.classifier)),
    ['expo.modules.screenorientation.ScreenOrientationModule'],
  );
});

test('nothing of the app leaves the phone in a backup or a transfer to a new one', () => {
  const manifest = android('main/AndroidManifest.xml');
  assert.match(manifest, /<application [^>]*android:fullBackupContent="false"/);
  assert.match(
    manifest,
    /<application [^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/,
  );
  const rules = android('main/res/xml/data_extraction_rules.xml');
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
    assert.doesNotMatch(section, /<include/, kind);
    const excluded = [...section.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map(
      (m) => m[1],
    );
    // Every domain Android backs up or transfers, the device-protected ones too.
    assert.deepEqual(excluded.sort(), [
      'database',
      'device_database',
      'device_file',
      'device_root',
      'device_sharedpref',
      'external',
      'file',
      'root',
      'sharedpref',
    ]);
  }
});

// The native SDK starts from the manifest, where @sentry/react-native's own
// library manifest turns it off for its JS, which this app leaves out.
test('native crash reporting starts from the manifest only when a DSN is set', () => {
  const sentryEntries = (manifest: string) =>
    Object.fromEntries(
      [...manifest.matchAll(/<meta-data android:name="(io\.sentry\.[^"]+)" ([^>]*?)\/>/g)].map(
        (m) => [m[1], m[2]],
      ),
    );
  assert.deepEqual(sentryEntries(android('main/AndroidManifest.xml')), {});

  const withDsn = mkdtempSync(path.join(tmpdir(), 'prebuild-dsn-'));
  try {
    copyApp(withDsn);
    const read = () =>
      sentryEntries(
        readFileSync(path.join(withDsn, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      );
    prebuildOrThrow({ ...releaseSettings, EXPO_PUBLIC_SENTRY_DSN: DSN }, withDsn);
    const entries = read();
    assert.equal(entries['io.sentry.dsn'], `android:value="${DSN}"`);
    assert.equal(
      entries['io.sentry.auto-init'],
      'android:value="true" tools:replace="android:value"',
    );
    for (const off of [
      'send-default-pii',
      'auto-session-tracking.enable',
      'attach-screenshot',
      'attach-view-hierarchy',
      'breadcrumbs.user-interaction',
      'breadcrumbs.network-events',
    ]) {
      assert.equal(entries[`io.sentry.${off}`], 'android:value="false"', off);
    }
    assert.ok(!Object.keys(entries).some((name) => name.startsWith('io.sentry.traces.')));
    assert.ok(!Object.keys(entries).some((name) => name.startsWith('io.sentry.session-replay.')));

    // Made again without it, the project starts no native reporting.
    prebuildOrThrow(releaseSettings, '--no-clean', withDsn);
    assert.deepEqual(read(), {});
  } finally {
    rmSync(withDsn, { recursive: true, force: true });
  }
});

test('the release keeps the native symbol table for the store', () => {
  const gradle = readFileSync(path.join(scratch, 'android/app/build.gradle'), 'utf8');
  const release = block(block(gradle, 'buildTypes'), 'release');
  assert.match(block(release, 'ndk'), /^ *debugSymbolLevel 'SYMBOL_TABLE'$/m);
  assert.doesNotMatch(block(block(gradle, 'buildTypes'), 'debug'), /debugSymbolLevel/);
});

// The upload needs the crash service's credentials, which only EAS holds.
test('R8 mapping and native symbols go to the crash service only with its token', () => {
  const uploadOff = /^project\.ext\.shouldSentryAutoUploadGeneral = \{ -> return false \}$/m;
  const withoutToken = readFileSync(path.join(scratch, 'android/app/build.gradle'), 'utf8');
  assert.match(withoutToken, uploadOff);
  assert.doesNotMatch(withoutToken, /io\.sentry\.android\.gradle|autoUploadProguardMapping/);

  const withToken = mkdtempSync(path.join(tmpdir(), 'prebuild-token-'));
  try {
    copyApp(withToken);
    const sentry = {
      SENTRY_AUTH_TOKEN: 'sntrys_test',
      SENTRY_ORG: 'vorlane',
      SENTRY_PROJECT: 'app',
    };
    prebuildOrThrow({ ...releaseSettings, ...sentry, ...PRODUCTION }, withToken);
    const text = readFileSync(path.join(withToken, 'android/app/build.gradle'), 'utf8');
    assert.doesNotMatch(text, uploadOff);
    assert.match(text, /^apply plugin: "io\.sentry\.android\.gradle"$/m);
    const settings = block(text, 'sentry');
    for (const upload of ['autoUploadProguardMapping', 'uploadNativeSymbols']) {
      assert.match(settings, new RegExp(`^ *${upload} = shouldSentryAutoUpload\\(\\)$`, 'm'));
    }
    assert.match(settings, /^ *includeProguardMapping = true$/m);
    assert.match(
      readFileSync(path.join(withToken, 'android/sentry.properties'), 'utf8'),
      /^defaults\.org=vorlane$/m,
    );
  } finally {
    rmSync(withToken, { recursive: true, force: true });
  }
});

// Last, as it runs over the finished project. The check runs while Expo
// reads the config, before --clean would delete the folder.
test('a production prebuild with the local defaults names each setting and writes nothing', () => {
  const unset = Object.fromEntries(Object.keys(releaseSettings).map((name) => [name, '']));
  const run = prebuild({ ...unset, ...PRODUCTION }, '--clean');
  assert.notEqual(run.status, 0);
  for (const variable of [
    'EXPO_PUBLIC_API_BASE_URL',
    'EXPO_PUBLIC_PUSH_APP_ID',
    'EXPO_PUBLIC_WEBSITE_BASE_URL',
    'ANDROID_VERSION_CODE',
  ]) {
    assert.match(run.stderr + run.stdout, new RegExp(`${variable} is not set`));
  }
  assert.deepEqual(snapshot(), secondRun);
});

test('a refused production prebuild of a new project leaves no android folder', () => {
  const fresh = mkdtempSync(path.join(tmpdir(), 'prebuild-refused-'));
  try {
    copyApp(fresh);
    const before = readdirSync(fresh).sort();
    const run = prebuild(
      {
        ...releaseSettings,
        EXPO_PUBLIC_API_BASE_URL: 'https://127.0.0.1:8787/api/',
        ...PRODUCTION,
      },
      '--clean',
      fresh,
    );
    assert.notEqual(run.status, 0);
    assert.match(run.stderr + run.stdout, /EXPO_PUBLIC_API_BASE_URL points at 127\.0\.0\.1/);
    assert.deepEqual(readdirSync(fresh).sort(), before);
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
});
