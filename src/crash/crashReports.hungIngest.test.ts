import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { waitFor } from '@testing-library/react-native';

jest.mock('../../node_modules/expo-application/build/ExpoApplication', () =>
  require('../../test/expoApplicationMock'),
);

let ingest: Server;
let requests = 0;

// An ingest that takes the report and never answers, as on a network that
// stalls.
beforeAll(async () => {
  ingest = createServer((request) => {
    requests += 1;
    request.resume();
  });
  await new Promise<void>((resolve) => ingest.listen(0, '127.0.0.1', resolve));
  const { port } = ingest.address() as AddressInfo;
  process.env.EXPO_PUBLIC_SENTRY_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/42`;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  ingest.closeAllConnections();
  await new Promise((resolve) => ingest.close(resolve));
});

it('keeps a fatal report that does not finish, and then hands the error on', async () => {
  const storage = require('@react-native-async-storage/async-storage').__INTERNAL_MOCK_STORAGE__;
  const handedOn: { error: unknown; requestsBefore: number; kept?: string }[] = [];
  ErrorUtils.setGlobalHandler((error: unknown) => {
    handedOn.push({ error, requestsBefore: requests, kept: storage.unsentCrashReports });
  });
  require('./crashReports').startCrashReports();

  const fatal = new Error('render loop');
  ErrorUtils.getGlobalHandler()(fatal, true);
  expect(handedOn).toEqual([]);
  await waitFor(
    () => expect(handedOn).toEqual([{ error: fatal, requestsBefore: 1, kept: expect.any(String) }]),
    { timeout: 5000 },
  );
  expect(JSON.parse(handedOn[0]!.kept!)).toEqual([
    expect.objectContaining({
      exception: { values: [expect.objectContaining({ value: 'render loop' })] },
    }),
  ]);
});
