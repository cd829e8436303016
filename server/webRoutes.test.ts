import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../test/testServer';

const INDEX_HTML = '<!doctype html><title>Vorlane</title><div id="root"></div>';

describe('the web build', () => {
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
  let server: TestServer;
  before(async () => {
    fs.mkdirSync(path.join(distDir, '_expo'));
    fs.writeFileSync(path.join(distDir, 'index.html'), INDEX_HTML);
    fs.writeFileSync(path.join(distDir, '_expo', 'app.js'), 'run()');
    server = await startTestServer({ webDistDir: distDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(distDir, { recursive: true, force: true });
  });

  const cases: [string, number, RegExp, string | null][] = [
    ['/', 200, /^text\/html/, INDEX_HTML],
    ['/more/profile', 200, /^text\/html/, INDEX_HTML],
    ['/_expo/app.js', 200, /javascript/, 'run()'],
    ['/_expo/missing.js', 404, /^text\/plain/, null],
    ['/favicon.ico', 404, /^text\/plain/, null],
    ['/api/v1/missing', 404, /^application\/json/, null],
  ];
  for (const [url, status, type, body] of cases) {
    it(`answers ${url} with ${status}`, async () => {
      const response = await server.app.inject({ url });
      assert.equal(response.statusCode, status);
      assert.match(String(response.headers['content-type']), type);
      if (body !== null) assert.equal(response.body, body);
    });
  }

  it('tells what to do when there is no build', async () => {
    const bare = await startTestServer();
    const response = await bare.app.inject({ url: '/' });
    await bare.close();
    assert.equal(response.statusCode, 503);
    assert.match(response.body, /expo export/);
  });
});

describe('CORS for the web preview', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ corsOrigins: ['http://localhost:8081'] });
  });
  after(() => server.close());

  it('lets the configured origin send the app headers', async () => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/user/login',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-platform,x-client-type',
      },
    });
    assert.equal(response.statusCode, 204);
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(response.headers['access-control-allow-headers']), /x-client-type/);
  });

  it('gives other origins no CORS grant', async () => {
    const response = await server.app.inject({
      url: '/api/v1/geo',
      headers: { origin: 'http://evil.test' },
    });
    assert.equal(response.headers['access-control-allow-origin'], undefined);
  });
});

describe('the privacy page', () => {
  let server: TestServer;
  let html = '';
  before(async () => {
    server = await startTestServer();
    html = (await server.app.inject({ url: '/privacy' })).body.replace(/\s+/g, ' ');
  });
  after(() => server.close());

  // Each line of the Data safety declaration, as the page words it.
  const declared: [string, RegExp][] = [
    ['the account details', /name, user name and e-mail/],
    ['the password as a hash only', /salted hash/],
    ['the country from the IP address', /country, from your IP address/],
    [
      'the push service and its ids',
      /push service \(OneSignal\) receives your phone's push subscription id and push token/,
    ],
    ['app activity', /sessions in the app .* which notifications you open/],
    ['diagnostics', /device model, Android version, language, time zone, carrier and app version/],
    [
      'the crash service and its reports',
      /crash service \(Sentry\) receives a report of each crash/,
    ],
    ['the installation id', /random installation id/],
    [
      'no selling, tracking or ad network',
      /Nothing is sold, nothing is used to follow you across other apps, and nothing goes to an advertising network/,
    ],
  ];
  for (const [what, words] of declared) {
    it(`names ${what}`, () => assert.match(html, words));
  }

  it('links the deletion and password pages, which the site serves', async () => {
    const links = [...html.matchAll(/<a href="([^"]+)">/g)].map((match) => match[1]!);
    assert.deepEqual(links, ['/account/delete', '/account/password']);
    for (const link of links) {
      assert.equal((await server.app.inject({ url: link })).statusCode, 200, link);
    }
  });
});
