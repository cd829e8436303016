import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { REPO_ROOT, settingsFromEnv } from './settings';

describe('settings from the environment', () => {
  it('has working defaults', () => {
    assert.deepEqual(settingsFromEnv({}), {
      host: '127.0.0.1',
      port: 8787,
      databasePath: path.join(REPO_ROOT, 'server/.data/standin.sqlite'),
      geoCountryCode: 'TR',
      demoPassword: 'demo1234',
      webDistDir: path.join(REPO_ROOT, 'dist'),
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      loginRateLimit: 30,
      registerRateLimit: 10,
      testControl: false,
    });
  });

  it('reads every setting', () => {
    const settings = settingsFromEnv({
      HOST: '0.0.0.0',
      PORT: '0',
      DATABASE_PATH: ':memory:',
      GEO_COUNTRY_CODE: 'ng',
      DEMO_PASSWORD: 'secret-pass',
      WEB_DIST: '/srv/web',
      CORS_ORIGINS: ' http://a.test , http://b.test,',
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

  it('resolves a relative database path against the repository, not the working folder', () => {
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

  const refused: [string, Record<string, string>, RegExp][] = [
    ['port not a number', { PORT: 'abc' }, /PORT/],
    ['port too large', { PORT: '70000' }, /PORT/],
    ['port negative', { PORT: '-1' }, /PORT/],
    ['unknown country', { GEO_COUNTRY_CODE: 'ZZ' }, /GEO_COUNTRY_CODE/],
    ['short demo password', { DEMO_PASSWORD: 'abc' }, /DEMO_PASSWORD/],
    ['rate limit zero', { LOGIN_RATE_LIMIT: '0' }, /LOGIN_RATE_LIMIT/],
    ['rate limit fraction', { LOGIN_RATE_LIMIT: '2.5' }, /LOGIN_RATE_LIMIT/],
    ['sign-up limit zero', { REGISTER_RATE_LIMIT: '0' }, /REGISTER_RATE_LIMIT/],
  ];
  for (const [title, env, message] of refused) {
    it(`refuses ${title}`, () => {
      assert.throws(() => settingsFromEnv(env), message);
    });
  }
});
