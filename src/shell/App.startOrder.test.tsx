import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { appWithQuietServer } from '../../test/appWithQuietServer';
import { OneSignal } from '../../test/oneSignalMock';

// A file of its own: the push module keeps its SDK listeners for the life of
// the module, so only the first start of a test file shows every call.
const loadedApp = appWithQuietServer();

// The calls made so far to the push client and the store's reads, in order.
function callsInOrder(): string[] {
  const calls: [number, string][] = [];
  const note = (mock: jest.Mock, name: (args: unknown[]) => string) =>
    mock.mock.calls.forEach((args, i) =>
      calls.push([mock.mock.invocationCallOrder[i]!, name(args)]),
    );
  note(OneSignal.initialize, () => 'push initialize');
  note(OneSignal.Notifications.addEventListener, ([event]) => `push listen ${String(event)}`);
  note(OneSignal.User.pushSubscription.getIdAsync, () => 'push state');
  note(OneSignal.Notifications.requestPermission, () => 'push permission');
  note(jest.mocked(AsyncStorage.getItem), ([key]) => `read ${String(key)}`);
  return calls.sort((a, b) => a[0] - b[0]).map(([, name]) => name);
}

it('starts push stage 1 before the provider reads the store', async () => {
  jest.clearAllMocks();
  const App = loadedApp();
  render(<App />);
  await screen.findByText('Best Football Betting Tips & Predictions');
  expect(callsInOrder().slice(0, 6)).toEqual([
    'push initialize',
    'push listen click',
    'push state',
    'push permission',
    'read shownOnBoarding',
    'read user',
  ]);
});
