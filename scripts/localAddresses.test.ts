import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { devAppAddresses, devServerOrigins, previewAddresses } from './localAddresses';
import { LAPTOP, OFFLINE } from '../test/machineAddresses';

describe("the addresses npm run dev's app calls", () => {
  const cases: [string, { host: string; port: number }, Record<string, string>, string][] = [
    ['the default host', { host: '127.0.0.1', port: 8787 }, {}, 'http://127.0.0.1:8787'],
    ['another port', { host: '127.0.0.1', port: 9000 }, {}, 'http://127.0.0.1:9000'],
    ['an IPv6 host', { host: '::1', port: 8787 }, {}, 'http://[::1]:8787'],
    ['a network address', { host: '192.168.1.20', port: 8787 }, {}, 'http://192.168.1.20:8787'],
    // A phone on the network cannot reach the machine's loopback address.
    ['a wildcard host', { host: '0.0.0.0', port: 9000 }, {}, 'http://192.168.1.20:9000'],
    ['both wildcards', { host: '::', port: 8787 }, {}, 'http://192.168.1.20:8787'],
    [
      "the dev server's own host name",
      { host: '0.0.0.0', port: 8787 },
      { REACT_NATIVE_PACKAGER_HOSTNAME: '172.17.0.1' },
      'http://172.17.0.1:8787',
    ],
  ];
  for (const [title, listen, env, origin] of cases) {
    it(`follow ${title}`, () => {
      assert.deepEqual(devAppAddresses(listen, env, LAPTOP), {
        EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
        EXPO_PUBLIC_WEBSITE_BASE_URL: origin,
      });
    });
  }

  it('stay on this machine when it has no network', () => {
    const { EXPO_PUBLIC_API_BASE_URL } = devAppAddresses(
      { host: '0.0.0.0', port: 8787 },
      {},
      OFFLINE,
    );
    assert.equal(EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787/api/');
  });

  it('are the variables themselves when they are given', () => {
    const env = {
      EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/api/',
      EXPO_PUBLIC_WEBSITE_BASE_URL: 'http://10.0.2.2:8787',
    };
    assert.deepEqual(devAppAddresses({ host: '0.0.0.0', port: 9000 }, env, LAPTOP), env);
  });
});

describe('the origins the stand-in lets call it in development', () => {
  it("are the dev server's on this machine for a loopback host", () => {
    assert.deepEqual(devServerOrigins('127.0.0.1', 8082, LAPTOP), [
      'http://localhost:8082',
      'http://127.0.0.1:8082',
    ]);
  });

  it("add the dev server's network addresses for a wildcard host", () => {
    assert.deepEqual(devServerOrigins('0.0.0.0', 8081, LAPTOP), [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://192.168.1.20:8081',
      'http://172.17.0.1:8081',
    ]);
  });
});

it('the start line offers each address as a page to open', () => {
  assert.deepEqual(previewAddresses('::1', 9000, LAPTOP), [
    'http://[::1]:9000/',
    'http://localhost:9000/',
  ]);
});
