import { waitFor } from '@testing-library/react-native';

import { dsnOf, eventsOf, startOwnCrashReports } from '../../test/crashIngest';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';

jest.mock('../../node_modules/expo-application/build/ExpoApplication', () =>
  require('../../test/expoApplicationMock'),
);
// Where a development build's own notice of a rejection goes.
jest.mock('react-native/Libraries/Core/ExceptionsManager', () => ({
  __esModule: true,
  default: { handleException: jest.fn() },
}));

type Tracker = { onUnhandled: (id: number, rejection: unknown) => void };
const DEBUG_ID = '2663d806-b685-4b28-89d5-72c1a7d392bf';
let ingest: ScriptedServer;

beforeAll(async () => {
  ingest = await startScriptedServer((_request, response) => json(response, 200, {}));
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  delete (globalThis as { _sentryDebugIds?: unknown })._sentryDebugIds;
  await ingest.stop();
});

// What a start takes from the engine: its rejection hook, and the debug ID
// the release bundle's first line records.
it.each([
  [
    'the bundle’s debug ID',
    { 'Error\n    at global (index.android.bundle:1:42)': DEBUG_ID },
    DEBUG_ID,
  ],
  ['no debug ID in an empty record', {}, undefined],
  [
    'no debug ID that is no text',
    { 'Error\n    at global (index.android.bundle:1:42)': 42 },
    undefined,
  ],
  ['no debug ID without the record', undefined, undefined],
])('reports a rejection through the engine’s hook, with %s', async (_case, ids, debugId) => {
  ingest.requests.length = 0;
  let tracker: Tracker | undefined;
  (globalThis as { HermesInternal?: unknown }).HermesInternal = {
    enablePromiseRejectionTracker: (options: Tracker) => {
      tracker = options;
    },
  };
  (globalThis as { _sentryDebugIds?: unknown })._sentryDebugIds = ids;
  startOwnCrashReports(dsnOf(ingest));

  tracker!.onUnhandled(1, new Error('tips refresh failed'));
  await waitFor(() => expect(eventsOf(ingest.requests)).toHaveLength(1));
  const [event] = eventsOf(ingest.requests);
  expect(event!.exception.values[0]!.mechanism).toEqual({
    type: 'onunhandledrejection',
    handled: false,
  });
  expect(event!.debug_meta?.images[0]!.debug_id).toBe(debugId);
  // The build as the native SDK names its own events.
  expect(event).toMatchObject({
    release: 'com.vorlane.android@1.0.0+41',
    dist: '41',
    environment: 'development',
  });
});

it('starts without the engine’s hook, as on an engine that has none', () => {
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  expect(() => startOwnCrashReports(dsnOf(ingest))).not.toThrow();
});
