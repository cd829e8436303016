import { Linking } from 'react-native';

import { openUrl } from './openUrl';

let openURL: jest.SpyInstance;
let logged: jest.SpyInstance;

beforeEach(() => {
  // The preset already stubs Linking with a mock that keeps its calls across tests.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('openUrl', () => {
  it.each([
    'https://example.com',
    'http://127.0.0.1:8787/promo/tr',
    'HTTPS://Example.COM/Path?q=1#top',
    'https://[::1]:8080/',
    'http://[2001:db8:0:0:0:0:2:1]/',
    'http://10.0.2.2:8787/',
    'https://shop.example.com/offer?ref=app&country=TR',
    'http://100.149.200.249/',
    'http://255.255.255.255/',
    'https://example.com:65535/',
    'http://[2001:db8::1]/',
    'http://[::]/',
  ])('opens the web address %p with the system opener', async (url) => {
    await openUrl(url);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each<[string, unknown]>([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals', 'JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///data/data/com.vorlane.android/shared_prefs/x.xml'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['content:', 'content://com.android.contacts/contacts'],
    ['another app scheme', 'market://details?id=com.example'],
    ['no host', 'https://'],
    ['a host that starts oddly', 'https:///evil.example'],
    ['a single slash', 'https:/example.com'],
    ['plain words', 'not a url'],
    ['an empty text', ''],
    ['leading space', ' https://example.com'],
    ['a space inside', 'https://example.com/a b'],
    ['a backslash in the host', 'https://example.com\\@evil.example'],
    ['a NUL', 'https://example.com/\u0000'],
    ['a line break', 'https://example.com/\njavascript:alert(1)'],
    ['a tab', 'https://exam\tple.com'],
    ['a C1 control', 'https://example.com/\u0085'],
    ['DEL', 'https://example.com/\u007f'],
    ['a non-text value', 42],
    ['no value', undefined],
    ['null', null],
    ['a user part posing as the site', 'https://bank.example@evil.example/login'],
    ['an open bracket', 'http://['],
    ['a malformed IPv6 address', 'http://[:::1]/'],
    ['a port of letters', 'http://a:b'],
    ['a port out of range', 'https://example.com:70000/'],
    ['a character no host may hold', 'https://a^b'],
    ['a five-part numeric host', 'http://1.2.3.4.5'],
    ['an address part over 255', 'http://10.0.0.256/'],
    ['a host that is not plain ASCII', 'http://0\u{2ebe1}'],
    ['a one-part decimal host', 'http://2130706433/'],
    ['a hex host', 'http://0x7f000001/'],
    ['a hex address part', 'http://0x7f.0.0.1/'],
    ['a last label in hex', 'http://example.0x/'],
    ['a port one past the last', 'https://example.com:65536/'],
    ['an address part of 256 in the middle', 'http://10.256.0.1/'],
    ['an IPv6 address of nine groups', 'http://[1:2:3:4:5:6:7:8:9]/'],
    ['an IPv6 address of seven groups', 'http://[1:2:3:4:5:6:7]/'],
    ['an IPv6 address with two gaps', 'http://[1::2::3]/'],
    ['an IPv6 gap among eight groups', 'http://[1:2:3:4::5:6:7:8]/'],
    ['an IPv6 group of five digits', 'http://[12345::1]/'],
  ])('refuses %s and writes a diagnostic line', async (_name, url) => {
    await openUrl(url);
    expect(openURL).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('openUrl refused', expect.anything());
  });

  it('keeps a failing opener from reaching the caller', async () => {
    openURL.mockRejectedValue(new Error('No app can open it'));
    await expect(openUrl('https://example.com')).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('openUrl failed', 'Error: No app can open it');
  });
});
