/*
 * Checks that build settings reach both the stamp and the bundle. The first suite compares the
 * text made from a plain environment object; the second runs two real web exports into one
 * temporary folder and searches the JavaScript they wrote.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { expoExport } from './expoExport';
import { buildSettings } from './webBuild';

describe('the build settings a web build is stamped with', () => {
  // The settings are given out of order and the stamp lists them sorted, so the order of the
  // environment can't make a build look stale. With no matching name the text is empty.
  const cases = [
    {
      name: 'every EXPO_PUBLIC_* value and NODE_ENV',
      env: {
        EXPO_PUBLIC_WEBSITE_BASE_URL: 'https://www.example.com',
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/',
      },
      stamp:
        'EXPO_PUBLIC_API_BASE_URL=https://api.example.com/api/\n' +
        'EXPO_PUBLIC_WEBSITE_BASE_URL=https://www.example.com\n' +
        'NODE_ENV=production\n',
    },
    { name: 'nothing else of the environment', env: { HOME: '/root', PORT: '9000' }, stamp: '' },
  ];
  for (const { name, env, stamp } of cases) {
    it(`holds ${name}`, () => assert.equal(buildSettings(env), stamp));
  }

  it('changes with any one setting', () => {
    const base = { EXPO_PUBLIC_STORE_LISTING_URL: 'https://a.example' };
    assert.notEqual(
      buildSettings(base),
      buildSettings({ EXPO_PUBLIC_STORE_LISTING_URL: 'https://b.example' }),
    );
  });
});

describe('a web export after a settings change, on a warm cache', () => {
  const workDir = mkdtempSync(path.join(tmpdir(), 'web-settings-'));
  after(() => rmSync(workDir, { recursive: true, force: true }));

  const bundleText = (outDir: string) => {
    const jsDir = path.join(outDir, '_expo/static/js/web');
    return readdirSync(jsDir)
      .map((file) => readFileSync(path.join(jsDir, file), 'utf8'))
      .join('\n');
  };

  it('carries the new value, not the cached one', { timeout: 300_000 }, async () => {
    const first = 'https://first-site.example';
    const second = 'https://second-site.example';
    // The order matters: this export runs first, so a value kept from it would turn up in the
    // second bundle.
    await expoExport('web', path.join(workDir, 'a'), {
      env: { EXPO_PUBLIC_WEBSITE_BASE_URL: first },
    });
    await expoExport('web', path.join(workDir, 'b'), {
      env: { EXPO_PUBLIC_WEBSITE_BASE_URL: second },
    });

    // Shows that the address does get built in; otherwise its absence from the second bundle would
    // prove nothing.
    assert.ok(bundleText(path.join(workDir, 'a')).includes(first));
    const text = bundleText(path.join(workDir, 'b'));
    assert.ok(text.includes(second), 'the new address is built in');
    assert.ok(!text.includes(first), 'the old address is gone');
  });
});
