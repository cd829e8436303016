import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { dsnOf, eventsOf, INGEST_KEY, startOwnCrashReports } from '../../test/crashIngest';
import { OneSignal } from '../../test/oneSignalMock';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';

jest.mock('../../node_modules/expo-application/build/ExpoApplication', () =>
  require('../../test/expoApplicationMock'),
);

const UNSENT_KEY = 'unsentCrashReports';
// Nothing listens there: the connection is refused at once, as offline.
const OFFLINE_DSN = `http://${INGEST_KEY}@127.0.0.1:1/42`;

let api: ScriptedServer;
let ingest: ScriptedServer;

beforeAll(async () => {
  [api, ingest] = await Promise.all([
    startScriptedServer((_request, response) => json(response, 200, { success: true, data: [] })),
    startScriptedServer((_request, response) => json(response, 200, {})),
  ]);
  process.env.EXPO_PUBLIC_API_BASE_URL = api.baseUrl;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  await Promise.all([api.stop(), ingest.stop()]);
});

type Run = { storage: Record<string, string | undefined>; handedOn: { kept?: string }[] };

// A run of the app of its own, offline, whose store the next start is given.
function offlineRun(): Run {
  const run: Run = { storage: {}, handedOn: [] };
  ErrorUtils.setGlobalHandler(() => run.handedOn.push({ kept: run.storage[UNSENT_KEY] }));
  run.storage = startOwnCrashReports(OFFLINE_DSN);
  return run;
}

const handler = (error: unknown, isFatal: boolean) => ErrorUtils.getGlobalHandler()(error, isFatal);

it('keeps a fatal report that cannot leave, and sends it once at the next start, after the flag read', async () => {
  const offline = offlineRun();
  handler(new Error('tips list failed'), false);
  handler(new Error('render loop'), true);
  // Kept before the handler that ends the app runs.
  await waitFor(() => expect(offline.handedOn).toHaveLength(2));
  const kept = offline.handedOn[1]!.kept!;
  expect(JSON.parse(kept)).toEqual([
    expect.objectContaining({
      level: 'fatal',
      exception: { values: [expect.objectContaining({ value: 'render loop' })] },
    }),
  ]);

  // The next start, online.
  await AsyncStorage.multiSet([
    ['shownOnBoarding', 'true'],
    [UNSENT_KEY, kept],
  ]);
  process.env.EXPO_PUBLIC_SENTRY_DSN = dsnOf(ingest);
  ErrorUtils.setGlobalHandler(() => undefined);
  jest.clearAllMocks();
  require('./crashReports').startCrashReports();
  const App = require('../shell/App').default;
  render(<App />);
  await screen.findByLabelText('More', {}, { timeout: 10_000 });
  await waitFor(() => expect(eventsOf(ingest.requests)).toHaveLength(1));
  const [sent] = eventsOf(ingest.requests);
  expect(sent!.event_id).toBe(JSON.parse(kept)[0].event_id);
  expect(sent!.exception.values[0]!.value).toBe('render loop');
  await waitFor(async () => expect(await AsyncStorage.getItem(UNSENT_KEY)).toBeNull());

  const order = [
    ...OneSignal.initialize.mock.invocationCallOrder.map((at) => [at, 'push initialize']),
    ...jest
      .mocked(AsyncStorage.getItem)
      .mock.calls.map(([key], i) => [
        jest.mocked(AsyncStorage.getItem).mock.invocationCallOrder[i]!,
        `read ${key}`,
      ]),
  ]
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, name]) => name);
  expect([...new Set(order)].filter((name) => name !== 'read user')).toEqual([
    'push initialize',
    'read shownOnBoarding',
    `read ${UNSENT_KEY}`,
  ]);
});

it('keeps the five newest fatal reports', async () => {
  const offline = offlineRun();
  for (let i = 1; i <= 6; i++) {
    handler(new Error(`crash ${i}`), true);
    await waitFor(() => expect(offline.handedOn).toHaveLength(i));
  }
  const kept = JSON.parse(offline.storage[UNSENT_KEY]!) as {
    exception: { values: { value: string }[] };
  }[];
  expect(kept.map((event) => event.exception.values[0]!.value)).toEqual([
    'crash 2',
    'crash 3',
    'crash 4',
    'crash 5',
    'crash 6',
  ]);
});

it('keeps a report through a next start that cannot send it either, for the start after', async () => {
  const offline = offlineRun();
  handler(new Error('render loop'), true);
  await waitFor(() => expect(offline.handedOn).toHaveLength(1));
  const kept = offline.handedOn[0]!.kept!;

  // The next start reaches a network that drops the connection.
  const dropping = await startScriptedServer((_request, response) => response.socket?.destroy());
  try {
    const next = startOwnCrashReports(dsnOf(dropping), { [UNSENT_KEY]: kept });
    await waitFor(() => expect(dropping.requests).toHaveLength(1));
    await waitFor(() => expect(next[UNSENT_KEY]).toBeDefined());
    expect(JSON.parse(next[UNSENT_KEY]!)).toEqual(JSON.parse(kept));

    // The one after is online: the report leaves, and only then is gone.
    ingest.requests.length = 0;
    const after = startOwnCrashReports(dsnOf(ingest), { [UNSENT_KEY]: next[UNSENT_KEY]! });
    await waitFor(() => expect(eventsOf(ingest.requests)).toHaveLength(1));
    expect(eventsOf(ingest.requests)[0]!.exception.values[0]!.value).toBe('render loop');
    await waitFor(() => expect(after[UNSENT_KEY]).toBeUndefined());
  } finally {
    await dropping.stop();
  }
});
