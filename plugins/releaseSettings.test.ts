import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { expoExport } from '../scripts/expoExport';
import { RELEASE_TEST_ENV } from '../test/releaseEnv';

type Setting = keyof typeof RELEASE_TEST_ENV;

const workDir = mkdtempSync(path.join(tmpdir(), 'release-export-'));
after(() => rmSync(workDir, { recursive: true, force: true }));

let exports = 0;
// A release export with the accepted settings but one; '' leaves it unset,
// whatever the calling shell has.
function releaseExport(changes: Partial<Record<Setting, string>>): Promise<string> {
  const outDir = path.join(workDir, `export-${(exports += 1)}`);
  return expoExport('android', outDir, { env: { ...RELEASE_TEST_ENV, ...changes } }).then(
    () => outDir,
  );
}

const UNSAFE: [Setting, string][] = [
  ['EXPO_PUBLIC_API_BASE_URL', 'http://api.example.com/api/'],
  ['EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8787/api/'],
  ['EXPO_PUBLIC_API_BASE_URL', 'http://10.0.2.2:8787/api/'],
  ['EXPO_PUBLIC_API_BASE_URL', 'https://api.example.com/api'],
  ['EXPO_PUBLIC_API_BASE_URL', 'api.example.com/api/'],
  ['EXPO_PUBLIC_API_BASE_URL', ''],
  ['EXPO_PUBLIC_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000'],
  ['EXPO_PUBLIC_PUSH_APP_ID', 'my-push-app'],
  ['EXPO_PUBLIC_PUSH_APP_ID', ''],
  ['EXPO_PUBLIC_WEBSITE_BASE_URL', 'http://www.example.com'],
  ['EXPO_PUBLIC_WEBSITE_BASE_URL', ''],
  ['EXPO_PUBLIC_STORE_LISTING_URL', 'http://play.google.com/store/apps/details?id=x'],
];

describe('an Android release export', { concurrency: true }, () => {
  for (const [setting, value] of UNSAFE) {
    test(`stops on ${setting}=${JSON.stringify(value)} and names it alone`, async () => {
      const error = await releaseExport({ [setting]: value }).then(
        () => assert.fail('the export built'),
        (failure: unknown) => failure as Error,
      );
      assert.match(error.message, new RegExp(`${setting}\\b`));
      for (const other of Object.keys(RELEASE_TEST_ENV).filter((name) => name !== setting)) {
        assert.doesNotMatch(error.message, new RegExp(other));
      }
    });
  }

  // Unset, the store link falls back to the app's Play Store page; every
  // row above shows the other https settings accepted. The second build
  // follows the first, so a transform cached with the first settings would
  // show up in it.
  test('builds with https settings, each bundle carrying its own and no local default', async () => {
    for (const apiBaseUrl of ['https://api.example.com/api/', 'https://api.example.net/v2/api/']) {
      const outDir = await releaseExport({
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
        EXPO_PUBLIC_STORE_LISTING_URL: '',
      });
      const jsDir = path.join(outDir, '_expo/static/js/android');
      const [bundle] = readdirSync(jsDir).filter((name) => name.endsWith('.hbc'));
      assert.ok(bundle, 'no Hermes bundle');
      const bytecode = readFileSync(path.join(jsDir, bundle)).toString('latin1');
      for (const expected of [apiBaseUrl, RELEASE_TEST_ENV.EXPO_PUBLIC_PUSH_APP_ID]) {
        assert.ok(bytecode.includes(expected), expected);
      }
      for (const local of ['127.0.0.1:8787', '00000000-0000-4000-8000-000000000000']) {
        assert.ok(!bytecode.includes(local), local);
      }
    }
  });
});
