import { waitFor } from '@testing-library/react-native';

import type { CrashEvent } from './crashEvents';
import { dsnOf, eventsOf, startOwnCrashReports } from '../../test/crashIngest';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';

jest.mock('../../node_modules/expo-application/build/ExpoApplication', () =>
  require('../../test/expoApplicationMock'),
);

const NOW = Date.UTC(2026, 11, 25, 12, 0, 0);
let ingest: ScriptedServer;

beforeAll(async () => {
  ingest = await startScriptedServer((_request, response) => json(response, 200, {}));
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  await ingest.stop();
});

afterEach(() => jest.restoreAllMocks());

const sentValues = () => eventsOf(ingest.requests).map((event) => event.exception.values[0]!.value);

it.each([
  ['in seconds', '120'],
  ['as an HTTP date', new Date(NOW + 120_000).toUTCString()],
])('sends nothing after a 429 until its Retry-After, given %s', async (_case, retryAfter) => {
  ingest.requests.length = 0;
  ingest.setScript((_request, response) => {
    response.writeHead(429, { 'retry-after': retryAfter }).end();
    ingest.setScript((_next, answer) => json(answer, 200, {}));
  });
  const clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
  const handedOn: unknown[] = [];
  ErrorUtils.setGlobalHandler((error: unknown) => handedOn.push(error));
  const storage = startOwnCrashReports(dsnOf(ingest));
  const handler = ErrorUtils.getGlobalHandler();

  handler(new Error('refused'), false);
  await waitFor(() => expect(sentValues()).toEqual(['refused']));

  // A fatal error held back is kept, then handed on without waiting for
  // the send bound.
  clock.mockReturnValue(NOW + 119_000);
  const held = new Error('held back');
  handler(held, true);
  await waitFor(() => expect(handedOn).toContain(held));
  // Not sent, so kept for the next start, as when offline.
  const kept = JSON.parse(storage.unsentCrashReports ?? '[]') as CrashEvent[];
  expect(kept.map((event) => event.exception.values[0]!.value)).toEqual(['held back']);

  clock.mockReturnValue(NOW + 120_000);
  handler(new Error('after the wait'), false);
  await waitFor(() => expect(sentValues()).toEqual(['refused', 'after the wait']));
});
