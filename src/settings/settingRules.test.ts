import { checkApiBaseUrl } from './settingRules';

describe('checkApiBaseUrl', () => {
  it.each<[string, boolean]>([
    ['https://api.vorlane.example/api/', false],
    ['https://api.vorlane.example/api/', true],
    ['https://api.vorlane.example/v2/api/', false],
    ['http://127.0.0.1:8787/api/', false],
    ['http://localhost:8787/api/', false],
    ['http://10.0.2.2:8787/api/', false],
    ['http://192.168.1.20:8787/api/', true],
    ['http://0.0.0.0:8787/api/', true],
  ])('accepts %s (development build: %p)', (url, isDevelopment) => {
    expect(checkApiBaseUrl(url, isDevelopment)).toBe(url);
  });

  it.each<[string, string, boolean, RegExp]>([
    [
      'plain http to another host in a release build',
      'http://api.vorlane.example/api/',
      false,
      /https/,
    ],
    ['a LAN address in a release build', 'http://192.168.1.20:8787/api/', false, /https/],
    ['a path without the closing slash', 'https://api.vorlane.example/api', false, /"\/api\/"/],
    ['a bare origin while developing', 'http://10.0.2.2:8787', true, /"\/api\/"/],
    ['a bare origin with its slash', 'http://10.0.2.2:8787/', true, /"\/api\/"/],
    ['another last segment', 'https://api.vorlane.example/v1/', false, /"\/api\/"/],
    ['"api" inside a longer segment', 'https://api.vorlane.example/myapi/', true, /"\/api\/"/],
    ['another scheme', 'ftp://api.vorlane.example/api/', true, /https/],
    ['text that is no address', 'api.vorlane.example/api/', true, /not a URL/],
    // The phone has no page to be relative to.
    ['an address relative to a page', '/api/', true, /not a URL/],
  ])('refuses %s', (_name, url, isDevelopment, message) => {
    expect(() => checkApiBaseUrl(url, isDevelopment)).toThrow(message);
  });

  describe('in a page', () => {
    const page = 'http://192.168.1.20:8787';

    it.each<[string, string, string]>([
      ['relative to the page', '/api/', 'http://192.168.1.20:8787/api/'],
      ['on the page it came from, over http', 'http://192.168.1.20:8787/api/', `${page}/api/`],
      [
        'elsewhere over https',
        'https://api.vorlane.example/api/',
        'https://api.vorlane.example/api/',
      ],
      ['on this machine over http', 'http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/api/'],
    ])('takes an address %s', (_name, value, called) => {
      expect(checkApiBaseUrl(value, false, page)).toBe(called);
    });

    // The same origin only: another port or host of the network is another server.
    it.each([
      ['http://192.168.1.20:9000/api/', /https/],
      ['http://192.168.1.21:8787/api/', /https/],
      ['/', /"\/api\/"/],
    ])('refuses %s', (value, message) => {
      expect(() => checkApiBaseUrl(value, false, page)).toThrow(message);
    });
  });
});
