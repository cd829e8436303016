import { URL as WhatwgUrl } from 'node:url';

import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { isOpenableUrl, openUrl } from './openUrl';
import { anyText, urlLikeText } from '../../test/arbitraries';
import { propertyRuns } from '../../test/propertyRuns';

const candidates = fc.oneof(urlLikeText, anyText, fc.anything());
const WHITESPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/;

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the URL check', () => {
  it('lets out only http and https addresses without whitespace or controls', () => {
    fc.assert(
      fc.property(candidates, (value) => {
        if (!isOpenableUrl(value)) return;
        expect(value.toLowerCase()).toMatch(/^https?:\/\//);
        expect(value).not.toMatch(WHITESPACE_OR_CONTROL);
      }),
      { numRuns: propertyRuns('pure', 3000) },
    );
  });

  it('lets out only addresses that parse as http or https URLs', () => {
    fc.assert(
      fc.property(candidates, (value) => {
        if (!isOpenableUrl(value)) return;
        // Node's parser, not React Native's, which reads almost anything.
        expect(['http:', 'https:']).toContain(new WhatwgUrl(value).protocol);
      }),
      {
        numRuns: propertyRuns('pure', 3000),
        examples: [
          ['http://['],
          ['http://a:b'],
          ['https://a^b'],
          ['http://1.2.3.4.5'],
          ['http://0𮯡'],
        ],
      },
    );
  });
});

describe('openUrl', () => {
  it('never rejects, and hands the opener exactly what the check accepts', async () => {
    await fc.assert(
      fc.asyncProperty(
        candidates,
        fc.constantFrom('opens', 'rejects', 'throws'),
        async (value, opener) => {
          openURL.mockReset().mockImplementation(async () => {
            if (opener === 'rejects') throw new Error('No app can open it');
            return true;
          });
          if (opener === 'throws') {
            openURL.mockImplementation(() => {
              throw new Error('No activity found');
            });
          }
          await expect(openUrl(value)).resolves.toBeUndefined();
          expect(openURL.mock.calls).toEqual(isOpenableUrl(value) ? [[value]] : []);
        },
      ),
      { numRuns: propertyRuns('pure', 1000) },
    );
  });
});
