import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';

type Client = typeof import('./client');

let server: ScriptedServer;
let api: Client;

beforeAll(async () => {
  server = await startScriptedServer((_req, res) => json(res, 200, { success: true, data: null }));
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  api = require('./client');
});

afterAll(() => server.stop());

beforeEach(() => {
  server.requests.length = 0;
  server.setScript((_req, res) => json(res, 200, { success: true, data: null }));
});

describe('requests through the configured client', () => {
  it.each<[string, (client: Client) => Promise<unknown>, string]>([
    ['live tips', (c) => c.fetchTips(true), 'v1/footy-tips?live=true'],
    ['pre-match tips', (c) => c.fetchTips(false), 'v1/footy-tips?live=false'],
    ['geo', (c) => c.fetchGEO().catch(() => undefined), 'v1/geo'],
    [
      'an ad',
      (c) => c.fetchAds('TR'),
      'v1/ads/single?clientType=ANDROID&country=TR&platform=Vorlane&screen=Home',
    ],
    [
      'an ad before the country is known',
      (c) => c.fetchAds(undefined),
      'v1/ads/single?clientType=ANDROID&country=&platform=Vorlane&screen=Home',
    ],
    [
      'an ad for a hostile country code',
      (c) => c.fetchAds('TR&screen=Admin#'),
      'v1/ads/single?clientType=ANDROID&country=TR%26screen%3DAdmin%23&platform=Vorlane&screen=Home',
    ],
  ])('asks for %s with the exact path, query and client headers', async (_name, call, path) => {
    await call(api);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(path);
    expect(request?.headers['x-platform']).toBe('Vorlane');
    expect(request?.headers['x-client-type']).toBe('ANDROID');
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('gives back the payloads', async () => {
    const tips = [{ stake: 2, type: 'Single', bets: [], extra: 'kept' }];
    server.setScript((req, res) => {
      if (req.url.startsWith('v1/footy-tips')) json(res, 200, { success: true, data: tips });
      else if (req.url === 'v1/geo')
        json(res, 200, { data: { country: 'Turkey', countryCode: 'TR', city: 'Izmir' } });
      else json(res, 200, { data: { src: 'https://a.test/b.png', target: 'https://a.test' } });
    });
    await expect(api.fetchTips(true)).resolves.toEqual(tips);
    await expect(api.fetchGEO()).resolves.toEqual({
      country: 'Turkey',
      countryCode: 'TR',
      city: 'Izmir',
    });
    await expect(api.fetchAds('TR')).resolves.toEqual({
      src: 'https://a.test/b.png',
      target: 'https://a.test',
    });
  });

  it('reads a missing or null ad as no ad', async () => {
    server.setScript((_req, res) => json(res, 200, { success: true }));
    await expect(api.fetchAds('TR')).resolves.toBeNull();
    server.setScript((_req, res) => json(res, 200, { success: true, data: null }));
    await expect(api.fetchAds('TR')).resolves.toBeNull();
  });

  it.each<[string, (res: import('node:http').ServerResponse) => void, string]>([
    ['an error status', (res) => json(res, 500, { success: false }), 'status'],
    ['a redirect-like status', (res) => json(res, 304, { success: true }), 'status'],
    [
      'a body that is not JSON',
      (res) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html>oops');
      },
      'undecodable',
    ],
    ['a body that is not an envelope', (res) => json(res, 200, [1, 2]), 'undecodable'],
    ['a geo payload of the wrong shape', (res) => json(res, 200, { data: 'TR' }), 'undecodable'],
  ])('fails the call on %s', async (_name, answer, failure) => {
    server.setScript((_req, res) => answer(res));
    await expect(api.fetchGEO()).rejects.toMatchObject({ name: 'ApiError', failure });
  });

  it('fails the call when the server cannot be reached', async () => {
    const closed = await startScriptedServer(() => undefined);
    await closed.stop();
    jest.resetModules();
    process.env.EXPO_PUBLIC_API_BASE_URL = closed.baseUrl;
    const offline: Client = require('./client');
    await expect(offline.fetchTips(true)).rejects.toMatchObject({ failure: 'transport' });
    process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  });
});

describe('account exchanges', () => {
  it('sends registration and login bodies in member order with the client headers', async () => {
    await api.registerExchange('Ada Lovelace', 'ada', 'ada@example.com', 'pass1');
    await api.loginExchange('ada', 'pass1');
    const [register, login] = server.requests;
    expect(register).toMatchObject({ method: 'POST', url: 'user/register' });
    expect(register?.body).toBe(
      '{"name":"Ada Lovelace","password":"pass1","username":"ada","email":"ada@example.com"}',
    );
    expect(login).toMatchObject({ method: 'POST', url: 'user/login' });
    expect(login?.body).toBe('{"username":"ada","password":"pass1"}');
    for (const request of [register, login]) {
      expect(request?.headers['content-type']).toBe('application/json');
      expect(request?.headers['x-platform']).toBe('Vorlane');
      expect(request?.headers['x-client-type']).toBe('ANDROID');
    }
  });

  it('sends Me with the bearer token and no client headers', async () => {
    await api.meExchange('t0ken').catch(() => undefined);
    const [me] = server.requests;
    expect(me).toMatchObject({ method: 'GET', url: 'user/me' });
    expect(me?.headers.authorization).toBe('Bearer t0ken');
    expect(me?.headers['x-platform']).toBeUndefined();
    expect(me?.headers['x-client-type']).toBeUndefined();
  });

  it('reads a refusal with an error status as an answer, not a failure', async () => {
    server.setScript((_req, res) => json(res, 401, { success: false, data: null }));
    await expect(api.loginExchange('ada', 'wrong')).resolves.toMatchObject({ success: false });
    await expect(api.registerExchange('', '', '', '')).resolves.toMatchObject({ success: false });
    await expect(api.meExchange('stale')).resolves.toEqual({ success: false });
  });

  it('counts only a boolean true from Me and keeps the record as sent', async () => {
    const record = { username: 'ada', name: 'Ada', email: 'a@b.c', dateCreated: 'x', plan: 'gold' };
    server.setScript((_req, res) => json(res, 200, { success: 'true', data: record }));
    await expect(api.meExchange('t')).resolves.toEqual({ success: false });
    server.setScript((_req, res) => json(res, 200, { success: true, data: record }));
    const me = await api.meExchange('t');
    expect(me).toMatchObject({ success: true, user: record });
    expect(me.success && JSON.parse(me.userJson)).toEqual(record);
  });

  it('fails an exchange whose body is not JSON whatever the status', async () => {
    server.setScript((_req, res) => {
      res.writeHead(200);
      res.end('not json');
    });
    await expect(api.loginExchange('ada', 'pw')).rejects.toMatchObject({ failure: 'undecodable' });
  });
});

describe('against the stand-in server', () => {
  it('reads every feed record of the wire format', async () => {
    const { startStandIn } = require('../../test/standInServer');
    const standIn = await startStandIn();
    try {
      let client!: Client;
      jest.isolateModules(() => {
        process.env.EXPO_PUBLIC_API_BASE_URL = standIn.baseUrl;
        client = require('./client');
      });
      for (const live of [true, false]) {
        const tips = await client.fetchTips(live);
        expect(Array.isArray(tips) && tips.length).toBeGreaterThan(0);
      }
      const geo = await client.fetchGEO();
      expect(geo).toMatchObject({ country: expect.any(String), countryCode: expect.any(String) });
      expect(await client.fetchAds(geo.countryCode)).toMatchObject({
        src: expect.stringMatching(/^https?:\/\//),
        target: expect.stringMatching(/^https:\/\//),
      });
      await expect(client.fetchAds(undefined)).resolves.toBeNull();
    } finally {
      await standIn.stop();
      process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
    }
  });
});
