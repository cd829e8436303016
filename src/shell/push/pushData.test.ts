import { Linking } from 'react-native';

import { actOnPushData } from './pushData';
import { pushDataCases, type PushStep } from '../../../test/pushDataCases';

function stepsFor(data: unknown): PushStep[] {
  const steps: PushStep[] = [];
  jest.mocked(Linking.openURL).mockImplementation(async (url) => {
    steps.push(['open', url]);
  });
  actOnPushData(data, (matchId) => steps.push(['navigate', matchId]));
  return steps;
}

describe('actOnPushData', () => {
  it.each(pushDataCases)('acts on %s', (_name, data, expected) => {
    expect(stepsFor(data)).toEqual(expected);
  });
});
