import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

const ROOT = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
const android = (file: string) => readFileSync(path.join(scratch, 'android/app/src', file), 'utf8');

// Generates the native Android project from a copy of the app, as a release
// pipeline would, and reads what the config plugins made of it.
before(() => {
  for (const entry of ['app.json', 'app.config.ts', 'package.json', 'plugins', 'assets']) {
    cpSync(path.join(ROOT, entry), path.join(scratch, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'));
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: scratch,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: 'pipe',
    },
  );
});

after(() => rmSync(scratch, { recursive: true, force: true }));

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
