/*
 * Drives the test switches through their HTTP routes and watches what the API then answers: absent
 * when switched off, working when on, and refused when the server's host is not loopback. A switch
 * changes a scenario that later requests read, so each test sets a fault first and then fetches.
 * Most tests inject requests without a socket; the hang tests listen on a real port, because they
 * cut connections and close the server under them.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { ApiTraffic, FaultMode } from './testControl';
import { LIVE_TIPS } from './tipsData';
import {
  APP_HEADERS,
  call,
  login,
  startTestServer,
  TEST_DEMO_PASSWORD,
  type TestServer,
} from '../test/testServer';

const TIPS = '/api/v1/footy-tips?live=true';
const AD = '/api/v1/ads/single?clientType=ANDROID&country=TR&platform=Vorlane&screen=Home';
const CONTROL_ROUTES = ['/__test/fault', '/__test/tips', '/__test/reset'];

function control(server: TestServer, url: string, payload: Record<string, unknown> = {}) {
  return call(server.app, { method: 'POST', url, payload });
}

/**
 * Returns the raw response rather than a parsed body, so tests can also look at pages, images and
 * bodies that are not JSON.
 */
function get(server: TestServer, url: string) {
  return server.app.inject({ method: 'GET', url, headers: APP_HEADERS });
}

describe('test control switched off', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ testControl: false });
  });
  after(() => server.close());

  for (const url of CONTROL_ROUTES) {
    it(`has no ${url}`, async () => {
      // The payload satisfies both the fault and the tips schema, so the 404 cannot be blamed on
      // bad input.
      const { status, body } = await control(server, url, { mode: '500', count: 3 });
      assert.equal(status, 404);
      assert.equal(body.success, false);
    });
  }

  it('leaves the feeds alone after such a request', async () => {
    await control(server, '/__test/fault', { mode: '500' });
    assert.deepEqual((await get(server, TIPS)).json().data, LIVE_TIPS);
  });
});

describe('test control switched on', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ testControl: true });
  });
  // The server is shared by the whole block, so a fault left on would leak into the next test.
  // Reset works even in '500' mode, since faults touch only URLs that start with /api/.
  afterEach(() => control(server, '/__test/reset'));
  after(() => server.close());

  it('fails every API route with 500 and a JSON envelope, and nothing else', async () => {
    await control(server, '/__test/fault', { mode: '500' });
    // The URLs span feeds and accounts, because the fault hook answers by the /api/ prefix before
    // any route handler runs.
    for (const url of [TIPS, AD, '/api/v1/geo', '/api/user/me']) {
      const answer = await get(server, url);
      assert.equal(answer.statusCode, 500, url);
      assert.equal(answer.json().success, false, url);
    }
    assert.equal((await login(server.app, 'demo', TEST_DEMO_PASSWORD)).status, 500);
    assert.equal((await get(server, '/privacy')).statusCode, 200);
    assert.equal((await get(server, '/banners/tr.png')).statusCode, 200);
  });

  it('answers API routes with an undecodable body in garbage mode', async () => {
    await control(server, '/__test/fault', { mode: 'garbage' });
    // The status stays 200, so a client that checks the status alone would go on to parse
    // '<html>oops'.
    for (const answer of [await get(server, TIPS), await get(server, '/api/v1/geo')]) {
      assert.equal(answer.statusCode, 200);
      assert.throws(() => JSON.parse(answer.body));
    }
  });

  it('serves empty tips, or no ad, and keeps the other feeds', async () => {
    await control(server, '/__test/fault', { mode: 'empty-tips' });
    assert.deepEqual((await get(server, TIPS)).json(), { success: true, data: [] });
    assert.notEqual((await get(server, AD)).json().data, null);

    // The scenario holds one fault at a time, so this replaces 'empty-tips' without a reset, and
    // the tips come back.
    await control(server, '/__test/fault', { mode: 'null-ad' });
    assert.deepEqual((await get(server, AD)).json(), { success: true, data: null });
    assert.deepEqual((await get(server, TIPS)).json().data, LIVE_TIPS);
  });

  it('serves the asked number of generated groups, one card each, for both feeds', async () => {
    // 0 and 10,000 are the ends of the range the route accepts. A count of 0 means an empty feed,
    // unlike null, the value a reset restores.
    for (const count of [0, 1, 10, 10_000]) {
      await control(server, '/__test/tips', { count });
      for (const live of ['true', 'false']) {
        const groups = (await get(server, `/api/v1/footy-tips?live=${live}`)).json().data;
        assert.equal(groups.length, count);
        assert.ok(groups.every((group: { bets: unknown[] }) => group.bets.length === 1));
      }
    }
  });

  it('drops only the user name from the Me record, and only in its own mode', async () => {
    const { token } = (await login(server.app, 'demo', TEST_DEMO_PASSWORD)).body.data;
    // A function, so that the identical request runs before and after the fault is set and the two
    // bodies can be compared.
    const me = () =>
      call(server.app, {
        method: 'GET',
        url: '/api/user/me',
        headers: { authorization: `Bearer ${token}` },
      });
    const full = (await me()).body;
    assert.equal(full.data.username, 'demo');

    await control(server, '/__test/fault', { mode: 'me-without-username' });
    // Comparing with the rest of the full record proves that nothing but the user name went
    // missing.
    const { username: _dropped, ...rest } = full.data;
    assert.deepEqual((await me()).body, { ...full, data: rest });
    assert.deepEqual((await get(server, TIPS)).json().data, LIVE_TIPS);
  });

  it('goes back to the demo data on reset', async () => {
    await control(server, '/__test/fault', { mode: 'null-ad' });
    await control(server, '/__test/tips', { count: 5 });
    const { body } = await control(server, '/__test/reset');
    // Both switches were changed above, so this shows that one reset restores the two fields
    // together.
    assert.deepEqual(body.data, { fault: 'none', syntheticTipCount: null });
    assert.deepEqual((await get(server, TIPS)).json().data, LIVE_TIPS);
    assert.notEqual((await get(server, AD)).json().data, null);
  });

  // Each payload fails its schema before the scenario is written. The count is not converted from
  // text, so '10' is refused, and 10,001 is one past the cap.
  const refused: [string, string, Record<string, unknown>][] = [
    ['an unknown mode', '/__test/fault', { mode: 'explode' }],
    ['a missing mode', '/__test/fault', {}],
    ['a negative count', '/__test/tips', { count: -1 }],
    ['a fractional count', '/__test/tips', { count: 1.5 }],
    ['a count as text', '/__test/tips', { count: '10' }],
    ['a count over the cap', '/__test/tips', { count: 10_001 }],
  ];
  for (const [title, url, payload] of refused) {
    it(`refuses ${title} and keeps the scenario`, async () => {
      const { status, body } = await control(server, url, payload);
      assert.equal(status, 400);
      assert.equal(body.success, false);
      assert.deepEqual((await get(server, TIPS)).json().data, LIVE_TIPS);
    });
  }
});

describe('hang mode over a real socket', () => {
  let server: TestServer;
  let origin: string;
  before(async () => {
    server = await startTestServer({ testControl: true });
    // Port 0 lets the system pick a free port, and listen returns the address with the port it
    // got.
    origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => server.close());

  // This URL lies outside /api/, so it is answered even during a hang and does not add to the
  // traffic counts.
  const setFault = (mode: FaultMode) =>
    fetch(`${origin}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode }),
    });

  it('tells how many API requests it holds and how many it is still answering', async () => {
    const traffic = async () =>
      ((await (await fetch(`${origin}/__test/traffic`)).json()) as { data: ApiTraffic }).data;
    // Polls because the counts move on the server's finish and close events, which may come
    // slightly after the client has its answer. The comparison is on JSON text, so the expected
    // keys must stand in the order applyFaults returns them: answered, answering, held.
    const until = async (expected: ApiTraffic) => {
      const deadline = Date.now() + 5_000;
      while (JSON.stringify(await traffic()) !== JSON.stringify(expected)) {
        assert.ok(Date.now() < deadline, `traffic never became ${JSON.stringify(expected)}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    // The answered count only grows, and a reset does not touch it, so the test measures from a
    // baseline.
    const before = (await traffic()).answered;
    await (await fetch(`${origin}${TIPS}`)).text();
    await until({ answered: before + 1, answering: 0, held: 0 });

    await setFault('hang');
    const cut = new AbortController();
    // Left pending on purpose, as a hung request settles only once it is cut. The catch keeps the
    // abort from surfacing as an unhandled rejection.
    const held = fetch(`${origin}${TIPS}`, { signal: cut.signal }).catch(() => undefined);
    await until({ answered: before + 1, answering: 0, held: 1 });

    cut.abort();
    await held;
    // Held drops to 0 when the cut connection closes, while answered stays put, because a response
    // that was never sent does not finish.
    await until({ answered: before + 1, answering: 0, held: 0 });
    // This block has no reset after each test, so the fault is cleared by hand.
    await setFault('none');
  });

  it('never answers API requests until switched off, and still closes', async () => {
    await setFault('hang');
    const hung = [TIPS, '/api/v1/geo', '/api/user/me'].map((url) =>
      fetch(`${origin}${url}`, { signal: AbortSignal.timeout(400) }),
    );
    for (const request of hung) {
      await assert.rejects(request, { name: 'TimeoutError' });
    }
    await setFault('none');
    assert.equal((await fetch(`${origin}${TIPS}`)).status, 200);

    // A request still hanging when the server closes must not hold the close up.
    await setFault('hang');
    // The catch turns the failure into a value, so it can be awaited and checked after the server
    // has closed.
    const left = fetch(`${origin}${TIPS}`).catch((error: unknown) => error);
    // Gives the request time to arrive and be held; closing sooner could turn it away before it
    // ever hangs.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await server.app.close();
    assert.ok((await left) instanceof Error);
  });
});

// The mail holds live password links, and the switches break the server.
describe('test control on a HOST beyond this machine', () => {
  for (const host of ['0.0.0.0', '192.168.1.20', '::']) {
    it(`refuses every switch and the mail on ${host}`, async () => {
      const server = await startTestServer({ testControl: true, host });
      // Three switches and the mail route make the four expected statuses. The refusal comes from
      // a hook that runs before the body is parsed, so it is 403 whether or not the payload suits
      // the route.
      const answers = [
        ...(await Promise.all(CONTROL_ROUTES.map((url) => control(server, url, { mode: '500' })))),
        await call(server.app, { url: '/__test/mail' }),
      ];
      assert.deepEqual(
        answers.map((answer) => answer.status),
        [403, 403, 403, 403],
      );
      assert.equal((await get(server, TIPS)).statusCode, 200, 'no fault was set');
      await server.close();
    });
  }

  it('reads the sent mail on a loopback HOST', async () => {
    const server = await startTestServer({ testControl: true, host: 'localhost' });
    const page = await server.app.inject({ url: '/account/password' });
    // The token in the form and the cookie set with it come from the same page and go back
    // together. Only the cookie's name and value are kept, since its attributes do not belong in a
    // Cookie header.
    const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)![1]!;
    const cookie = String(page.headers['set-cookie']).split(';')[0]!;
    await server.app.inject({
      method: 'POST',
      url: '/account/password',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ csrf, login: 'demo' }).toString(),
    });
    // The mail may be recorded after the form has been answered, so the test yields to the event
    // loop up to 100 times and looks again after each turn.
    for (let tries = 0; tries < 100; tries += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      const { body } = await call(server.app, { url: '/__test/mail' });
      if (body.data.length > 0) {
        assert.equal(body.data[0].to, 'demo@vorlane.test');
        assert.match(body.data[0].text, /\/account\/password\/new\?token=/);
        return server.close();
      }
    }
    // Closed before failing, so that a missing mail does not leave the server open as well.
    await server.close();
    assert.fail('no mail was sent');
  });
});
