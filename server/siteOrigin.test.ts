/*
 * Checks, table by table, how a listening host or a fixed origin decides which addresses are
 * offered, which Origin headers pass and which origin a mailed link carries. The three are linked:
 * the Origin check accepts the offered hosts plus a few loopback spellings, and the link uses the
 * asked address only if it passes that check. Machine addresses are passed in as fixtures, so
 * results do not depend on the network of the computer running the tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hostsToOpen, isSiteOrigin, linkOrigin, type SiteOrigin } from './siteOrigin';
import { LAPTOP, OFFLINE } from '../test/machineAddresses';

describe('the addresses the start line offers', () => {
  // The order matters, since deepEqual compares it and linkOrigin falls back to the first host.
  // Loopback names come first, then the machine's own addresses in the order the fixture lists
  // them. IPv6 hosts are expected in brackets, as a URL writes them.
  const cases: [string, string[]][] = [
    ['127.0.0.1', ['127.0.0.1', 'localhost']],
    ['::1', ['[::1]', 'localhost']],
    ['localhost', ['localhost']],
    ['0.0.0.0', ['127.0.0.1', 'localhost', '192.168.1.20', '172.17.0.1']],
    ['::', ['127.0.0.1', 'localhost', '[::1]', '192.168.1.20', '[2001:db8::20]', '172.17.0.1']],
    ['192.168.1.20', ['192.168.1.20']],
  ];
  it('offers the loopback addresses alone on a machine with no network', () => {
    assert.deepEqual(hostsToOpen('0.0.0.0', OFFLINE), ['127.0.0.1', 'localhost']);
  });
  for (const [listenHost, hosts] of cases) {
    it(`listening on ${listenHost}: ${hosts.join(', ')}`, () => {
      assert.deepEqual(hostsToOpen(listenHost, LAPTOP), hosts);
    });
  }
});

describe('the Origin check of the site', () => {
  const cases: [SiteOrigin, string, boolean][] = [
    // A loopback HOST, opened by either spelling.
    [{ listenHost: '127.0.0.1', port: 8787 }, 'http://127.0.0.1:8787', true],
    [{ listenHost: '127.0.0.1', port: 8787 }, 'http://localhost:8787', true],
    [{ listenHost: '::1', port: 8787 }, 'http://[::1]:8787', true],
    [{ listenHost: '::1', port: 8787 }, 'http://localhost:8787', true],
    [{ listenHost: 'localhost', port: 8787 }, 'http://127.0.0.1:8787', true],
    [{ listenHost: '127.0.0.1', port: 8787 }, 'http://192.168.1.20:8787', false],
    [{ listenHost: '127.0.0.1', port: 8787 }, 'http://127.0.0.2:8787', false],
    // Every address of the machine, for a wildcard.
    [{ listenHost: '0.0.0.0', port: 8787 }, 'http://127.0.0.1:8787', true],
    [{ listenHost: '0.0.0.0', port: 8787 }, 'http://localhost:8787', true],
    [{ listenHost: '0.0.0.0', port: 8787 }, 'http://127.0.0.2:8787', true],
    [{ listenHost: '0.0.0.0', port: 8787 }, 'http://192.168.1.20:8787', true],
    [{ listenHost: '0.0.0.0', port: 8787 }, 'http://[2001:db8::20]:8787', false],
    [{ listenHost: '::', port: 8787 }, 'http://[2001:db8::20]:8787', true],
    [{ listenHost: '::', port: 8787 }, 'http://192.168.1.20:8787', true],
    [{ listenHost: '192.168.1.20', port: 8787 }, 'http://192.168.1.20:8787', true],
    // Not this machine, not this server, or not as a browser writes it.
    [{ listenHost: '0.0.0.0', port: 8787 }, 'http://192.168.1.21:8787', false],
    [{ listenHost: '0.0.0.0', port: 8787 }, 'http://evil.example:8787', false],
    [{ listenHost: '0.0.0.0', port: 8787 }, 'http://127.0.0.1.nip.io:8787', false],
    [{ listenHost: '0.0.0.0', port: 8787 }, 'http://192.168.1.20:8081', false],
    [{ listenHost: '0.0.0.0', port: 8787 }, 'https://192.168.1.20:8787', false],
    [{ listenHost: '0.0.0.0', port: 8787 }, 'http://192.168.1.20:8787/', false],
    [{ listenHost: '0.0.0.0', port: 8787 }, 'null', false],
    [{ listenHost: '0.0.0.0', port: 80 }, 'http://localhost', true],
    [{ listenHost: '0.0.0.0', port: 8787 }, 'http://0.0.0.0:8787', false],
    // SITE_ORIGIN names one origin and nothing else.
    [{ origin: 'https://www.example.com' }, 'https://www.example.com', true],
    [{ origin: 'https://www.example.com' }, 'http://127.0.0.1:8787', false],
  ];
  for (const [site, origin, accepted] of cases) {
    it(`${accepted ? 'takes' : 'refuses'} ${origin} for ${JSON.stringify(site)}`, () => {
      // No local port is needed here: every listening site in the table has a port other than 0,
      // and that one is compared.
      assert.equal(isSiteOrigin(site, origin, undefined, LAPTOP), accepted);
    });
  }

  it('takes the port the request came in on when told to listen on any', () => {
    // Port 0 is falsy, so the check falls through to the local port: 41234 matches 41234, while
    // 41235 does not.
    const site = { listenHost: '127.0.0.1', port: 0 };
    assert.equal(isSiteOrigin(site, 'http://localhost:41234', 41234, LAPTOP), true);
    assert.equal(isSiteOrigin(site, 'http://localhost:41235', 41234, LAPTOP), false);
  });
});

describe('the origin a mailed link names', () => {
  const wildcard: SiteOrigin = { listenHost: '0.0.0.0', port: 8787 };
  const cases: [SiteOrigin, string | undefined, string][] = [
    [{ origin: 'https://www.example.com' }, 'evil.example', 'https://www.example.com'],
    // Where the person asked from, when that is this machine.
    [wildcard, '192.168.1.20:8787', 'http://192.168.1.20:8787'],
    [wildcard, 'localhost:8787', 'http://localhost:8787'],
    // A forged Host header never chooses where a one-time link points.
    [wildcard, 'evil.example:8787', 'http://127.0.0.1:8787'],
    [wildcard, '192.168.1.20:9999', 'http://127.0.0.1:8787'],
    [{ listenHost: '127.0.0.1', port: 8787 }, undefined, 'http://127.0.0.1:8787'],
  ];
  for (const [site, host, expected] of cases) {
    it(`${JSON.stringify(site)} asked at ${host}: ${expected}`, () => {
      assert.equal(linkOrigin(site, host, undefined, LAPTOP), expected);
    });
  }
});
