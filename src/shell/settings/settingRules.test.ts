import { checkApiBaseUrl } from './settingRules';

describe('checkApiBaseUrl', () => {
  it.each<[string, boolean]>([
    ['https://api.vorlane.example/api/', false],
    ['https://api.vorlane.example/api/', true],
    ['http://127.0.0.1:8787/api/', false],
    ['http://localhost:8787/api/', false],
    ['http://10.0.2.2:8787/api/', false],
    ['http://192.168.1.20:8787/api/', true],
  ])('accepts %s (development build: %p)', (url, isDevelopment) => {
    expect(checkApiBaseUrl(url, isDevelopment)).toBe(url);
  });

  it.each<[string, string, boolean]>([
    ['plain http to another host in a release build', 'http://api.vorlane.example/api/', false],
    ['a LAN address in a release build', 'http://192.168.1.20:8787/api/', false],
    ['a path without the closing slash', 'https://api.vorlane.example/api', false],
    ['another scheme', 'ftp://api.vorlane.example/api/', true],
    ['text that is no address', 'api.vorlane.example/api/', true],
  ])('refuses %s', (_name, url, isDevelopment) => {
    expect(() => checkApiBaseUrl(url, isDevelopment)).toThrow(/apiBaseUrl/);
  });
});
