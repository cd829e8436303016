import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { actOnPushData } from './pushData';
import { anyJson, nearPushData } from '../../../test/arbitraries';
import { propertyRuns } from '../../../test/propertyRuns';
import { isOpenableUrl } from '../../platform/openUrl';

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function member(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null
    ? (data as Record<string, unknown>)[name]
    : undefined;
}

describe('actOnPushData', () => {
  it('opens only a link the opener accepts and shows only a match that is named', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(nearPushData, anyJson), async (data) => {
        openURL.mockReset().mockResolvedValue(undefined);
        const requested: unknown[] = [];
        actOnPushData(data, (matchId) => requested.push(matchId));
        // Let the opener's promise run.
        await Promise.resolve();

        const url = member(data, 'Url');
        const matchId = member(data, 'matchId');
        expect(openURL.mock.calls).toEqual(isOpenableUrl(url) ? [[url]] : []);
        expect(requested).toEqual(matchId ? [matchId] : []);
      }),
      { numRuns: propertyRuns('pure', 2000) },
    );
  });

  it('never throws, whatever the push service hands over', () => {
    openURL.mockRejectedValue(new Error('No app can open it'));
    fc.assert(
      fc.property(
        fc.anything({ withBoxedValues: true, withMap: true, withNullPrototype: true }),
        (data) => {
          actOnPushData(data, () => undefined);
        },
      ),
      { numRuns: propertyRuns('pure', 1000) },
    );
  });
});
