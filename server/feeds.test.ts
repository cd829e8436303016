import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_COUNTRIES } from './countries';
import type { TipGroup } from './tipsData';
import { APP_HEADERS, call, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
before(async () => {
  server = await startTestServer({ geoCountryCode: 'GB' });
});
after(() => server.close());

function get(url: string, headers: Record<string, string> = APP_HEADERS) {
  return call(server.app, { method: 'GET', url, headers });
}

function assertTipGroups(groups: TipGroup[]) {
  assert.ok(Array.isArray(groups) && groups.length > 0);
  for (const group of groups) {
    assert.ok(['number', 'string'].includes(typeof group.stake), 'stake');
    assert.equal(typeof group.type, 'string');
    assert.ok(group.bets.length >= 1);
    for (const bet of group.bets) {
      assert.ok(['number', 'string'].includes(typeof bet.odds), 'odds');
      for (const member of ['selection', 'event', 'status'] as const) {
        assert.equal(typeof bet[member], 'string', member);
      }
    }
  }
}

describe('tips', () => {
  const feeds = [
    ['live', '/api/v1/footy-tips?live=true'],
    ['pre-match', '/api/v1/footy-tips?live=false'],
  ] as const;
  for (const [title, url] of feeds) {
    it(`serves ${title} tip groups`, async () => {
      const { status, body } = await get(url);
      assert.equal(status, 200);
      assert.equal(body.success, true);
      assertTipGroups(body.data);
    });
  }

  it('serves different lists for live and pre-match', async () => {
    const [live, prematch] = await Promise.all(feeds.map(([, url]) => get(url)));
    assert.notDeepEqual(live!.body.data, prematch!.body.data);
  });

  it('covers the cases the app has to draw', async () => {
    const answers = await Promise.all(feeds.map(([, url]) => get(url)));
    const groups: TipGroup[] = answers.flatMap((answer) => answer.body.data);
    const bets = groups.flatMap((group) => group.bets);
    const statuses = new Set(bets.map((bet) => bet.status));
    for (const status of ['Waiting', 'Won', 'Lost']) assert.ok(statuses.has(status), status);
    assert.ok(statuses.size > 3, 'a status beyond Waiting, Won and Lost');
    assert.ok(
      groups.some((group) => group.bets.length === 1),
      'a single',
    );
    assert.ok(
      groups.some((group) => group.bets.length >= 3),
      'an accumulator',
    );
    assert.ok(
      groups.some((group) => typeof group.stake === 'string'),
      'a stake as text',
    );
    assert.ok(
      bets.some((bet) => typeof bet.odds === 'string'),
      'odds as text',
    );
    assert.ok(
      groups.some((group) => 'id' in group),
      'an extra group member',
    );
    const group = groups.find((candidate) => candidate.bets.some((bet) => 'stake' in bet))!;
    const bet = group.bets.find((candidate) => 'stake' in candidate)!;
    assert.notEqual(bet.stake, group.stake);
    assert.notEqual(bet.type, group.type);
  });

  for (const query of [
    '',
    '?live=',
    '?live=yes',
    '?live=TRUE',
    '?live=1',
    '?live=true&live=false',
  ]) {
    it(`refuses live value in "${query}"`, async () => {
      const { status, body } = await get(`/api/v1/footy-tips${query}`);
      assert.equal(status, 400);
      assert.equal(body.success, false);
    });
  }
});

describe('geo', () => {
  it('reports the configured country', async () => {
    const { status, body } = await get('/api/v1/geo');
    assert.equal(status, 200);
    assert.deepEqual(body, {
      success: true,
      data: { country: 'United Kingdom', countryCode: 'GB' },
    });
  });

  it('needs none of the app headers', async () => {
    assert.equal((await get('/api/v1/geo', {})).status, 200);
  });
});

describe('ads', () => {
  const adUrl = (country: string) =>
    `/api/v1/ads/single?clientType=ANDROID&country=${country}&platform=Vorlane&screen=Home`;

  const cases: [string, string, string | null][] = [
    ['a known country', 'TR', 'tr'],
    ['a known country in lower case', 'de', 'de'],
    ['a demo country without an ad', 'FR', null],
    ['an unknown country', 'ZZ', null],
    ['an empty country', '', null],
  ];
  for (const [title, country, banner] of cases) {
    it(`answers ${title}`, async () => {
      const { status, body } = await get(adUrl(country));
      assert.equal(status, 200);
      assert.equal(body.success, true);
      assert.deepEqual(
        body.data,
        banner && {
          src: `http://localhost:80/banners/${banner}.png`,
          target: `https://tips.vorlane.test/${banner}`,
        },
      );
    });
  }

  it('answers no ad when the country is left out', async () => {
    assert.deepEqual((await get('/api/v1/ads/single')).body, { success: true, data: null });
  });

  it('points the banner at the host the app called', async () => {
    const { body } = await get(adUrl('NG'), { ...APP_HEADERS, host: '10.0.2.2:9000' });
    assert.equal(body.data.src, 'http://10.0.2.2:9000/banners/ng.png');
  });

  for (const country of DEMO_COUNTRIES.filter((candidate) => candidate.hasAd)) {
    it(`serves the banner image for ${country.code}`, async () => {
      const { body } = await get(adUrl(country.code));
      const banner = await server.app.inject({ url: new URL(body.data.src).pathname });
      assert.equal(banner.statusCode, 200);
      assert.equal(banner.headers['content-type'], 'image/png');
      assert.deepEqual(banner.rawPayload.subarray(1, 4), Buffer.from('PNG'));
    });
  }

  it('answers a missing banner image with 404', async () => {
    assert.equal((await server.app.inject({ url: '/banners/fr.png' })).statusCode, 404);
  });
});

describe('web pages', () => {
  for (const [url, heading] of [
    ['/privacy', 'Privacy'],
    ['/terms', 'Terms of use'],
  ] as const) {
    it(`serves ${url}`, async () => {
      const page = await server.app.inject({ url });
      assert.equal(page.statusCode, 200);
      assert.match(String(page.headers['content-type']), /^text\/html/);
      assert.ok(page.body.includes(`<h1>${heading}</h1>`));
    });
  }

  it('answers an unknown API path with a JSON envelope', async () => {
    const { status, body } = await get('/api/v2/nothing');
    assert.equal(status, 404);
    assert.equal(body.success, false);
  });
});
