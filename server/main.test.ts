import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStandIn, type StandIn } from '../test/standInServer';

// The server as the app's tests and the preview start it: a child process
// configured only through its environment.
describe('the server process', () => {
  let standIn: StandIn;
  before(async () => {
    standIn = await startStandIn({
      GEO_COUNTRY_CODE: 'de',
      DEMO_PASSWORD: 'process-pass',
      STANDIN_TEST_CONTROL: '1',
    });
  });
  after(() => standIn.stop());

  it('listens on 127.0.0.1 and reads its settings', async () => {
    assert.match(standIn.origin, /^http:\/\/127\.0\.0\.1:\d+$/);
    const geo = await (await fetch(`${standIn.baseUrl}v1/geo`)).json();
    assert.deepEqual(geo.data, { country: 'Germany', countryCode: 'DE' });

    const answer = await fetch(`${standIn.baseUrl}user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'process-pass' }),
    });
    assert.equal((await answer.json()).success, true);
  });

  it('stops on request even with an answer left hanging', async () => {
    await fetch(`${standIn.origin}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'hang' }),
    });
    const hung = fetch(`${standIn.baseUrl}v1/geo`).catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await standIn.stop();
    assert.ok((await hung) instanceof Error);
  });
});

describe('the server process with a bad setting', () => {
  it('exits at start with the reason', async () => {
    await assert.rejects(startStandIn({ PORT: 'eighty' }), /PORT must be a whole number/);
  });
});
