import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isLoopbackHost } from './addressRanges';
import { settingsFromEnv } from './settings';
import { startTestServer } from '../test/testServer';

// Values that would let a client outside name its own address in
// X-Forwarded-For, and so get a fresh login limit at will.
const TRUSTS_STRANGERS = [
  '::ffff:0:0/96',
  '::ffff:0.0.0.0/96',
  '::ffff:8.8.0.0/112',
  '0.0.0.0/1,128.0.0.0/1',
  '::1/1',
  '0.0.0.0/0',
  '::/0',
  '127.0.0.1/0',
  '10.0.0.0/7',
  '172.16.0.0/11',
  '8.8.8.0/24',
  '2001:db8::/32',
  '::/96',
  'fe80::/9',
  '127.0.0.1, 192.168.0.0/15',
];

const MALFORMED = [
  'true',
  '*',
  'proxy.example.com',
  '10.0.0.0/33',
  '127.0.0.1/8/8',
  '2',
  '10.0.0.0/255.0.0.0',
  '::1/129',
  '10.0.0.0/',
];

const STILL_TRUSTED = [
  '127.0.0.1',
  '127.0.0.0/8',
  '10.0.0.0/8, 172.16.0.0/12, 192.168.1.0/24',
  '169.254.0.0/16',
  '::1',
  '::1/128',
  'fd00::/8',
  'fc00::/7',
  'fe80::/10',
  '::ffff:10.0.0.0/104',
  '::ffff:127.0.0.1',
  '203.0.113.7',
  '2001:db8::7',
  '8.8.8.8/32',
];

describe('the proxies the server trusts', () => {
  for (const value of TRUSTS_STRANGERS) {
    it(`refuses ${value}, which covers public space`, () => {
      assert.throws(
        () => settingsFromEnv({ TRUST_PROXY: value }),
        /TRUST_PROXY takes a range only inside loopback/,
      );
    });
  }
  for (const value of MALFORMED) {
    it(`refuses ${value}, which names no address`, () => {
      assert.throws(
        () => settingsFromEnv({ TRUST_PROXY: value }),
        /TRUST_PROXY must list proxy addresses/,
      );
    });
  }

  it('takes local ranges and single addresses, and the server starts with each', async () => {
    for (const value of STILL_TRUSTED) {
      const { trustProxy } = settingsFromEnv({ TRUST_PROXY: value });
      const server = await startTestServer({ trustProxy });
      await server.close();
    }
  });

  it('counts a client by the address a trusted mapped-IPv4 proxy forwards', async () => {
    const server = await startTestServer({ trustProxy: ['::ffff:10.0.0.0/104'] });
    server.app.get('/whoami', async (request) => request.ip);
    const answer = await server.app.inject({
      url: '/whoami',
      remoteAddress: '10.1.2.3',
      headers: { 'x-forwarded-for': '198.51.100.4' },
    });
    await server.close();
    assert.equal(answer.body, '198.51.100.4');
  });
});

describe('loopback hosts', () => {
  const cases: [string, boolean][] = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['LocalHost', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['localhost.example.com', false],
    ['128.0.0.1', false],
  ];
  for (const [host, loopback] of cases) {
    it(`${host} is ${loopback ? '' : 'not '}loopback`, () => {
      assert.equal(isLoopbackHost(host), loopback);
    });
  }
});
