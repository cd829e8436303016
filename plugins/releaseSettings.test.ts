import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { releaseSettingProblems } from './releaseSettings';
import { expoExport } from '../scripts/expoExport';
import { RELEASE_TEST_ENV } from '../test/releaseEnv';

type Setting = keyof typeof RELEASE_TEST_ENV | 'EXPO_PUBLIC_SENTRY_DSN';

const API = 'EXPO_PUBLIC_API_BASE_URL';
const PUSH = 'EXPO_PUBLIC_PUSH_APP_ID';
const WEBSITE = 'EXPO_PUBLIC_WEBSITE_BASE_URL';
const STORE = 'EXPO_PUBLIC_STORE_LISTING_URL';
const DSN = 'EXPO_PUBLIC_SENTRY_DSN';

// Hosts no release may talk to, in the spellings the URL parser accepts.
const LOCAL_HOSTS = [
  '127.0.0.1:8787',
  '127.1',
  '2130706433',
  '0x7f000001',
  '0x7f.0.0.1',
  '0177.0.0.1',
  'localhost',
  'LOCALHOST.',
  'api.localhost',
  'printer.local',
  '10.0.2.2',
  '10.1.2.3',
  '172.16.0.1',
  '172.31.255.255',
  '192.168.1.20',
  '100.64.0.1',
  '169.254.169.254',
  '0.0.0.0',
  '0',
  '[::1]',
  '[0:0:0:0:0:0:0:1]',
  '[::]',
  '[fe80::1]',
  '[fd12:3456::1]',
  '[fc00::1]',
  '[fec0::1]',
  '[::ffff:127.0.0.1]',
  '[::ffff:7f00:1]',
  '[::ffff:192.168.0.1]',
  '[::127.0.0.1]',
  '[64:ff9b::10.0.0.1]',
  // Names only a local network, or nothing, resolves; every trailing dot.
  'localhost..',
  'api.localhost...',
  'ip6-localhost',
  'ip6-loopback',
  'localhost.localdomain',
  'api',
  'api.',
  'api.test',
  'api.invalid',
  'nas.internal',
  'router.home.arpa',
  'printer.lan',
  'vorlanexyz.onion',
  // Not globally reachable: multicast, broadcast and the blocks the IANA
  // special-purpose registries mark so.
  '224.0.0.1',
  '239.255.255.250',
  '255.255.255.255',
  '240.0.0.1',
  '0.1.2.3',
  '198.18.0.1',
  '198.19.255.255',
  '192.0.0.8',
  '[ff02::1]',
  '[100::1]',
  '[2001:2::1]',
  '[64:ff9b:1::8.8.8.8]',
  // IPv6 that carries a non-public IPv4: translated, 6to4, Teredo (server,
  // or the inverted client), NAT64.
  '[::ffff:0:10.0.0.1]',
  '[2002:c0a8:101::1]',
  '[2002:7f00:1::]',
  '[2001:0:a00:1::1]',
  '[2001:0:808:808::f5ff:fffe]',
  '[64:ff9b::192.168.0.1]',
  // IPv6 forms that reach an IPv4 host only through a translator or relay,
  // whatever it carries: compatible, translated, NAT64, 6to4 and its relay
  // anycast, Teredo.
  '[::808:808]',
  '[::ffff:0:808:808]',
  '[64:ff9b::808:808]',
  '[2002:808:808::1]',
  '192.88.99.1',
  '[2001:0:808:808::f7f7:fbfb]',
  // Outside the global unicast range 2000::/3, and the IETF's own 2001::/23.
  '[1::1]',
  '[4000::1]',
  '[5f00::1]',
  '[e000::1]',
  '[2001:1::1]',
  '[2001:3::1]',
  '[2001:20::1]',
  '[2001:1ff:ffff::1]',
  // Names no resolver looks up, or only a network's own.
  'api..example.com',
  '.api.example.com',
  'api.example..com',
  'tips.alt',
  'nas.home',
  'api.corp',
  'server.mail',
  'box.localdomain',
  // Names a wildcard resolver answers with the non-public address they spell.
  '127.0.0.1.nip.io',
  'api.10.0.2.2.nip.io',
  '10-0-2-2.sslip.io',
  'app-192-168-1-20.sslip.io',
];

// Port 0 takes no connection.
const DEAD_PORTS = ['api.example.com:0', '8.8.8.8:0'];

const REFUSED: [Setting, string][] = [
  ...LOCAL_HOSTS.map((host): [Setting, string] => [API, `https://${host}/api/`]),
  ...LOCAL_HOSTS.map((host): [Setting, string] => [WEBSITE, `https://${host}`]),
  ...DEAD_PORTS.map((host): [Setting, string] => [API, `https://${host}/api/`]),
  [WEBSITE, 'https://www.example.com:0'],
  [STORE, 'https://localhost/store/apps/details?id=com.vorlane.android'],
  [DSN, 'https://0123456789abcdef@127.0.0.1/42'],
  [DSN, 'https://0123456789abcdef@sentry.local/42'],
  // Not in the URL parser's normal form: the client would join paths onto
  // something other than what the platform opens.
  [API, 'https://api.example.com/api/ '],
  [API, ' https://api.example.com/api/'],
  [API, 'https://api.example.com/api/\n'],
  [API, 'https:\\\\api.example.com\\api\\'],
  [API, 'https:api.example.com/api/'],
  [API, 'https:/api.example.com/api/'],
  [API, 'https://API.example.com/api/'],
  [API, 'https://api.example.com:443/api/'],
  [API, 'https://api.example.com/v1/../api/'],
  [WEBSITE, 'https://www.example.com '],
  [WEBSITE, 'https:www.example.com'],
  [STORE, 'https://play.google.com/store/apps/details?id=com.vorlane.android '],
  // Credentials, queries and fragments.
  [API, 'https://user:pw@api.example.com/api/'],
  [API, 'https://user@api.example.com/api/'],
  [API, 'https://api.example.com/api/?key=1'],
  [API, 'https://api.example.com/api/?'],
  [API, 'https://api.example.com/api/#top'],
  [WEBSITE, 'https://www.example.com/?ref=app'],
  [WEBSITE, 'https://www.example.com#top'],
  [STORE, 'https://user:pw@play.google.com/store/apps/details?id=com.vorlane.android'],
  // Not https, or no address at all.
  [API, 'http://api.example.com/api/'],
  [API, 'https://api.example.com/api'],
  // The API's paths go after "/api/"; a page-relative address is the web
  // preview's alone.
  [API, 'https://api.example.com/'],
  [API, 'https://api.example.com'],
  [API, 'https://api.example.com/v1/'],
  [API, '/api/'],
  [WEBSITE, '/'],
  [API, 'api.example.com/api/'],
  [API, ''],
  [WEBSITE, 'http://www.example.com'],
  [WEBSITE, 'ftp://www.example.com'],
  [WEBSITE, ''],
  [STORE, 'http://play.google.com/store/apps/details?id=x'],
  [STORE, 'market://details?id=com.vorlane.android'],
  [DSN, 'http://0123456789abcdef@o1.ingest.sentry.io/42'],
  [DSN, 'https://o1.ingest.sentry.io/42'],
  [DSN, 'https://0123456789abcdef:secret@o1.ingest.sentry.io/42'],
  [DSN, 'https://0123456789abcdef@o1.ingest.sentry.io/'],
  [DSN, 'https://0123456789abcdef@o1.ingest.sentry.io/42?x=1'],
  // Push application ids.
  [PUSH, '00000000-0000-4000-8000-000000000000'],
  [PUSH, '00000000-0000-0000-0000-000000000000'],
  [PUSH, 'my-push-app'],
  [PUSH, ' 5c0f6a1e-8d2b-4e7a-9b3c-2f1d4e6a8b90'],
  [PUSH, '5c0f6a1e8d2b4e7a9b3c2f1d4e6a8b90'],
  [PUSH, '{5c0f6a1e-8d2b-4e7a-9b3c-2f1d4e6a8b90}'],
  [PUSH, ''],
];

const ACCEPTED: [Setting, string][] = [
  [API, RELEASE_TEST_ENV.EXPO_PUBLIC_API_BASE_URL],
  [API, 'https://api.example.com:8443/api/'],
  [API, 'https://api.example.net/v2/api/'],
  [API, 'https://8.8.8.8/api/'],
  [API, 'https://[2001:db8::1]/api/'],
  [API, 'https://localhost.example.com/api/'],
  [API, 'https://local.example.com/api/'],
  [API, 'https://172.32.0.1/api/'],
  // Public, next to refused blocks.
  [API, 'https://198.17.255.255/api/'],
  [API, 'https://198.20.0.1/api/'],
  [API, 'https://192.0.1.1/api/'],
  [API, 'https://223.255.255.255/api/'],
  [API, 'https://[2606:4700::1111]/api/'],
  [API, 'https://[::ffff:808:808]/api/'],
  [API, 'https://[2001:200::1]/api/'],
  [API, 'https://[3ffe::1]/api/'],
  [API, 'https://192.88.98.255/api/'],
  [API, 'https://192.88.100.1/api/'],
  // Names that look like the refused ones and are not.
  [API, 'https://api.home.example.com/api/'],
  [API, 'https://mail.example.com/api/'],
  [API, 'https://8.8.8.8.nip.io/api/'],
  [API, 'https://api-2-1-10-0.example.com/api/'],
  [API, 'https://v1-2-3.example.com/api/'],
  [API, 'https://api.example.com:1/api/'],
  // The project's own test settings use the reserved example names and the
  // documentation ranges.
  [API, 'https://example/api/'],
  [API, 'https://api.example/api/'],
  [API, 'https://example.org/api/'],
  [API, 'https://192.0.2.1/api/'],
  [API, 'https://198.51.100.7/api/'],
  [API, 'https://203.0.113.9/api/'],
  [API, 'https://[3fff::1]/api/'],
  [API, 'https://[3fff:fff:ffff::1]/api/'],
  [API, 'https://api.intern.example.com/api/'],
  [WEBSITE, 'https://www.example.net'],
  [WEBSITE, RELEASE_TEST_ENV.EXPO_PUBLIC_WEBSITE_BASE_URL],
  [WEBSITE, 'https://www.example.com/'],
  [WEBSITE, 'https://www.example.com/vorlane'],
  [STORE, RELEASE_TEST_ENV.EXPO_PUBLIC_STORE_LISTING_URL],
  [STORE, ''],
  [DSN, ''],
  [DSN, 'https://0123456789abcdef@o1.ingest.sentry.io/42'],
  [DSN, 'https://0123456789abcdef@sentry.example.com/crash/7'],
  [PUSH, RELEASE_TEST_ENV.EXPO_PUBLIC_PUSH_APP_ID],
  [PUSH, '5C0F6A1E-8D2B-4E7A-9B3C-2F1D4E6A8B90'],
];

describe('the release settings check', () => {
  for (const [setting, value] of REFUSED) {
    test(`refuses ${setting}=${JSON.stringify(value)}, naming it alone`, () => {
      const problems = releaseSettingProblems({ ...RELEASE_TEST_ENV, [setting]: value });
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.ok(problems[0]!.startsWith(`${setting} `), problems[0]);
    });
  }

  for (const [setting, value] of ACCEPTED) {
    test(`accepts ${setting}=${JSON.stringify(value)}`, () => {
      assert.deepEqual(releaseSettingProblems({ ...RELEASE_TEST_ENV, [setting]: value }), []);
    });
  }

  test('shows white space that the value carries', () => {
    const [problem] = releaseSettingProblems({
      ...RELEASE_TEST_ENV,
      [API]: `${RELEASE_TEST_ENV[API]} `,
    });
    assert.match(problem!, /"https:\/\/api\.example\.com\/api\/ "/);
  });
});

const workDir = mkdtempSync(path.join(tmpdir(), 'release-export-'));
after(() => rmSync(workDir, { recursive: true, force: true }));

let exports = 0;
// A release export with the accepted settings but one; '' leaves it unset,
// whatever the calling shell has.
function releaseExport(
  changes: Partial<Record<Setting, string>>,
  sourceMaps = false,
): Promise<string> {
  const outDir = path.join(workDir, `export-${(exports += 1)}`);
  return expoExport('android', outDir, {
    env: { ...RELEASE_TEST_ENV, ...changes },
    sourceMaps,
  }).then(() => outDir);
}

// The table above runs through the check itself; these show that the real
// export applies it, one row or more per variable.
const UNSAFE: [Setting, string][] = [
  [API, 'http://127.0.0.1:8787/api/'],
  [API, 'https://127.0.0.1:8787/api/'],
  [API, 'https://api.example.com/api/ '],
  [API, ''],
  [PUSH, '00000000-0000-4000-8000-000000000000'],
  [PUSH, '00000000-0000-0000-0000-000000000000'],
  [WEBSITE, 'https://user:pw@www.example.com'],
  [STORE, 'http://play.google.com/store/apps/details?id=x'],
  [DSN, 'https://0123456789abcdef@[::ffff:127.0.0.1]/42'],
];

describe('an Android release export', { concurrency: true }, () => {
  for (const [setting, value] of UNSAFE) {
    test(`stops on ${setting}=${JSON.stringify(value)} and names it alone`, async () => {
      const error = await releaseExport({ [setting]: value }).then(
        () => assert.fail('the export built'),
        (failure: unknown) => failure as Error,
      );
      assert.match(error.message, new RegExp(`${setting}\\b`));
      for (const other of [API, PUSH, WEBSITE, STORE, DSN].filter((name) => name !== setting)) {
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

  // A crash report names the debug ID it reads from the bundle; the crash
  // service finds the uploaded map by it.
  test('carries the debug ID of its source map where the bundle can read it', async () => {
    const jsDir = path.join(await releaseExport({}, true), '_expo/static/js/android');
    const files = readdirSync(jsDir);
    const bundle = files.find((name) => name.endsWith('.hbc'));
    const map = files.find((name) => name.endsWith('.map'));
    assert.ok(bundle && map, files.join(', '));
    const { debugId } = JSON.parse(readFileSync(path.join(jsDir, map), 'utf8')) as {
      debugId?: string;
    };
    assert.match(debugId ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    assert.ok(readFileSync(path.join(jsDir, bundle)).toString('latin1').includes(debugId!));
  });
});
