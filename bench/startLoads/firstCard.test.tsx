import { writeFileSync } from 'node:fs';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { name } from '../../app.json';
import { LIVE_TIPS } from '../../server/tipsData';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';

type Load = { module: string } | { from: string; require: string } | { animation: string };

// The keyboard library's native parts are missing under Jest, so its test
// mock stands in for it; like the package itself (its index imports
// Reanimated), the stand-in loads the animation library when it loads.
jest.mock('react-native-keyboard-controller', () => {
  require('react-native-reanimated');
  return require('react-native-keyboard-controller/jest');
});

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer((request, response) => {
    // No banner: the run ends once the geo request has failed, so nothing
    // is left in flight when the server stops.
    if (request.url.startsWith('v1/footy-tips')) json(response, 200, { data: LIVE_TIPS });
    else json(response, 500, {});
  });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
});
afterAll(() => server.stop());

// A returning user's start, from the entry file to the first card; what
// ran by then is written to START_LOADS_FILE.
it('records what runs before the first card', async () => {
  await AsyncStorage.setItem('shownOnBoarding', 'true');
  const loads: Load[] = [];
  (globalThis as { __startLoads?: Load[] }).__startLoads = loads;
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  require('../../index');
  const App = registered.mock.calls.find(([key]) => key === name)![1]();
  render(<App />);
  await screen.findByText(LIVE_TIPS[0]!.bets[0]!.selection, {}, { timeout: 10_000 });
  writeFileSync(process.env.START_LOADS_FILE ?? '/dev/null', JSON.stringify(loads));
  delete (globalThis as { __startLoads?: Load[] }).__startLoads;
  await waitFor(() =>
    expect(console.log).toHaveBeenCalledWith('geo request failed', expect.any(String)),
  );
});
