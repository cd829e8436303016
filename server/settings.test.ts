/*
 * Checks how environment variables become the server's settings: the defaults, how each value is
 * read, and which values are refused. Every test passes a plain object to settingsFromEnv instead
 * of changing the process environment, so the tests do not affect one another.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { settingsFromEnv } from './settings';
import type { SiteOrigin } from './siteOrigin';
import { REPO_ROOT } from '../repoRoot';

describe('settings from the environment', () => {
  it('has working defaults', () => {
    // Compares the whole object, so a new setting or a changed default must be entered here as
    // well.
    assert.deepEqual(settingsFromEnv({}), {
      host: '127.0.0.1',
      port: 8787,
      databasePath: path.join(REPO_ROOT, 'server/.data/standin.sqlite'),
      geoCountryCode: 'TR',
      demoPassword: 'demo1234',
      webDistDir: path.join(REPO_ROOT, 'dist'),
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      siteOrigin: { listenHost: '127.0.0.1', port: 8787 },
      trustProxy: [],
      loginRateLimit: 30,
      registerRateLimit: 10,
      testControl: false,
    });
  });

  it('reads every setting', () => {
    // Several values are tidied on the way in: the country code is upper-cased, list entries are
    // trimmed, the empty entry after the last comma is dropped, and the site origin loses its
    // trailing slash. Port 0 is kept as 0 and not replaced by the default.
    const settings = settingsFromEnv({
      HOST: '0.0.0.0',
      PORT: '0',
      DATABASE_PATH: ':memory:',
      GEO_COUNTRY_CODE: 'ng',
      DEMO_PASSWORD: 'secret-pass',
      WEB_DIST: '/srv/web',
      CORS_ORIGINS: ' http://a.test , http://b.test,',
      SITE_ORIGIN: 'https://www.example.com/',
      TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,::1',
      LOGIN_RATE_LIMIT: '5',
      REGISTER_RATE_LIMIT: '7',
      STANDIN_TEST_CONTROL: '1',
    });
    assert.deepEqual(settings, {
      host: '0.0.0.0',
      port: 0,
      databasePath: ':memory:',
      geoCountryCode: 'NG',
      demoPassword: 'secret-pass',
      webDistDir: '/srv/web',
      corsOrigins: ['http://a.test', 'http://b.test'],
      siteOrigin: { origin: 'https://www.example.com' },
      trustProxy: ['127.0.0.1', '10.0.0.0/8', '::1'],
      loginRateLimit: 5,
      registerRateLimit: 7,
      testControl: true,
    });
  });

  it('takes blank values as unset', () => {
    const blank = {
      PORT: '',
      HOST: '',
      GEO_COUNTRY_CODE: '',
      LOGIN_RATE_LIMIT: '',
      REGISTER_RATE_LIMIT: '',
      WEB_DIST: '',
    };
    assert.deepEqual(settingsFromEnv(blank), settingsFromEnv({}));
  });

  // The site origin has two shapes. Without SITE_ORIGIN it is the listening host and port; with
  // it, just the given origin, and PORT 9000 then plays no part in it.
  it('takes the site to be wherever it listens unless told', () => {
    const cases: [Record<string, string>, SiteOrigin][] = [
      [{ PORT: '9000' }, { listenHost: '127.0.0.1', port: 9000 }],
      [
        { HOST: '0.0.0.0', PORT: '80' },
        { listenHost: '0.0.0.0', port: 80 },
      ],
      [{ HOST: '::1' }, { listenHost: '::1', port: 8787 }],
      [
        { PORT: '9000', SITE_ORIGIN: 'https://www.example.com:8443' },
        { origin: 'https://www.example.com:8443' },
      ],
    ];
    for (const [env, site] of cases) {
      assert.deepEqual(settingsFromEnv(env).siteOrigin, site, JSON.stringify(env));
    }
  });

  it('resolves a relative database path against the repository, not the working folder', () => {
    // The special path ":memory:" is the exception: the test of every setting expects it
    // unchanged.
    assert.equal(
      settingsFromEnv({ DATABASE_PATH: 'tmp/x.sqlite' }).databasePath,
      path.join(REPO_ROOT, 'tmp/x.sqlite'),
    );
  });

  it('turns test control on only for "1"', () => {
    for (const value of ['0', 'true', 'yes', '']) {
      assert.equal(settingsFromEnv({ STANDIN_TEST_CONTROL: value }).testControl, false, value);
    }
  });

  // The pattern requires the error to name the variable, so whoever starts the server can see
  // which one to correct. Port 70000 is above 65535, and a /33 prefix is longer than the 32 bits
  // of an IPv4 address. A site origin has to be written as a URL's origin is: with a scheme, a
  // lower-case host, no path or query, and no port 443 on https, where it is the default.
  const refused: [string, Record<string, string>, RegExp][] = [
    ['port not a number', { PORT: 'abc' }, /PORT/],
    ['port too large', { PORT: '70000' }, /PORT/],
    ['port negative', { PORT: '-1' }, /PORT/],
    ['unknown country', { GEO_COUNTRY_CODE: 'ZZ' }, /GEO_COUNTRY_CODE/],
    ['short demo password', { DEMO_PASSWORD: 'abc' }, /DEMO_PASSWORD/],
    ['rate limit zero', { LOGIN_RATE_LIMIT: '0' }, /LOGIN_RATE_LIMIT/],
    ['rate limit fraction', { LOGIN_RATE_LIMIT: '2.5' }, /LOGIN_RATE_LIMIT/],
    ['sign-up limit zero', { REGISTER_RATE_LIMIT: '0' }, /REGISTER_RATE_LIMIT/],
    ...[
      'www.example.com',
      'ftp://www.example.com',
      'https://www.example.com/delete',
      'https://WWW.example.com',
      'https://www.example.com:443',
      'https://www.example.com?x',
    ].map((value): [string, Record<string, string>, RegExp] => [
      `the site origin ${value}`,
      { SITE_ORIGIN: value },
      /SITE_ORIGIN/,
    ]),
    ...['true', '*', 'proxy.example.com', '10.0.0.0/33', '127.0.0.1/8/8', '2'].map(
      (value): [string, Record<string, string>, RegExp] => [
        `the proxy ${value}`,
        { TRUST_PROXY: value },
        /TRUST_PROXY/,
      ],
    ),
  ];
  for (const [title, env, message] of refused) {
    it(`refuses ${title}`, () => {
      assert.throws(() => settingsFromEnv(env), message);
    });
  }
});
