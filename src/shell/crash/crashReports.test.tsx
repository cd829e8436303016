import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { CrashEvent } from './crashEvents';
import { registerAccount } from '../../../test/accountFixtures';
import { startStandIn, type StandIn } from '../../../test/standInServer';

const oneSignal = require('../../../test/oneSignalMock');

jest.mock('../../../node_modules/expo-application/build/ExpoApplication', () =>
  require('../../../test/expoApplicationMock'),
);
const RELEASE = 'com.vorlane.android@1.0.0+41';
const DIST = '41';
// Where a release bundle's first line records its debug ID.
const DEBUG_ID = '2663d806-b685-4b28-89d5-72c1a7d392bf';

const ACCOUNT = {
  name: 'Deniz Acar',
  username: 'denizacar',
  email: 'deniz.acar@example.com',
  password: 'Kx9-crash-free-Pass',
};
const PUSH_DATA = {
  Url: 'https://promo.example.com/offer?code=PUSHSECRET41',
  matchId: 'match-7731',
};

type Tracker = {
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};
type Received = { url: string; headers: IncomingHttpHeaders; body: string };

let server: StandIn;
let ingest: Server;
let App: typeof import('../App').default;
let tracker: Tracker | undefined;
const received: Received[] = [];
// What the handler before ours saw, and how many reports had arrived by then.
const handedOn: { error: unknown; isFatal?: boolean; arrivedBefore: number }[] = [];

// A stand-in for the crash service's ingest on 127.0.0.1 that keeps every
// request the app sends it.
function startIngest(): Promise<string> {
  ingest = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      received.push({ url: request.url ?? '', headers: request.headers, body });
      response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  return new Promise((resolve) =>
    ingest.listen(0, '127.0.0.1', () => {
      const { port } = ingest.address() as AddressInfo;
      resolve(`http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/42`);
    }),
  );
}

beforeAll(async () => {
  server = await startStandIn();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  process.env.EXPO_PUBLIC_SENTRY_DSN = await startIngest();
  // The engine's hook for unhandled rejections, as Hermes offers it.
  (globalThis as { HermesInternal?: unknown }).HermesInternal = {
    enablePromiseRejectionTracker: (options: Tracker) => {
      tracker = options;
    },
  };
  (globalThis as { _sentryDebugIds?: unknown })._sentryDebugIds = {
    'Error\n    at global (index.android.bundle:1:42)': DEBUG_ID,
  };
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    handedOn.push({ error, isFatal, arrivedBefore: received.length });
  });
  require('./crashReports').startCrashReports();
  App = require('../App').default;
}, 30_000);

afterAll(async () => {
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  ingest.closeAllConnections();
  await new Promise((resolve) => ingest.close(resolve));
  await server.stop();
});

afterEach(() => jest.restoreAllMocks());

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

type Item = { header: Record<string, unknown>; body: unknown };
function items(envelope: string): Item[] {
  const [, ...lines] = envelope.split('\n').filter(Boolean);
  const parsed: Item[] = [];
  for (let i = 0; i + 1 < lines.length; i += 2) {
    parsed.push({ header: JSON.parse(lines[i]!), body: JSON.parse(lines[i + 1]!) });
  }
  return parsed;
}

function events(): CrashEvent[] {
  return received
    .flatMap((request) => items(request.body))
    .filter((item) => item.header.type === 'event')
    .map((item) => item.body as CrashEvent);
}

async function eventCount(count: number): Promise<CrashEvent[]> {
  return waitFor(() => {
    expect(events()).toHaveLength(count);
    return events();
  });
}

async function logInAndReceivePush(): Promise<string> {
  await registerAccount(server.baseUrl, ACCOUNT);
  await AsyncStorage.setItem('shownOnBoarding', 'true');
  render(<App />);
  fireEvent.press(await screen.findByLabelText('More', {}, { timeout: 10_000 }));
  press('Login');
  fireEvent.changeText(await screen.findByPlaceholderText('Username or Email'), ACCOUNT.email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), ACCOUNT.password);
  press('Login');
  await screen.findByRole('button', { name: 'Profile' });
  await act(async () => {
    oneSignal.__emit('foregroundWillDisplay', oneSignal.__foregroundEvent(PUSH_DATA));
    oneSignal.__emit('click', oneSignal.__openedEvent(PUSH_DATA));
  });
  return require('expo-secure-store').peek().get('user-token');
}

it('reports a screen that throws, an uncaught error and a rejection once each, with no secret', async () => {
  const token = await logInAndReceivePush();

  let thrown: unknown;
  jest.spyOn(Date.prototype, 'getDay').mockImplementation(() => {
    thrown = new Error('date facility failed');
    throw thrown;
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  press('Profile');
  await screen.findByText('Something went wrong');
  const [rendered] = await eventCount(1);
  expect(rendered).toMatchObject({
    platform: 'javascript',
    level: 'error',
    sdk: { settings: { infer_ip: 'never' } },
    release: RELEASE,
    dist: DIST,
    debug_meta: {
      images: [{ type: 'sourcemap', code_file: 'app:///index.android.bundle', debug_id: DEBUG_ID }],
    },
    exception: {
      values: [
        {
          type: 'Error',
          value: 'date facility failed',
          mechanism: { handled: true },
        },
      ],
    },
  });
  expect(rendered!.exception.values[0]!.stacktrace!.frames.length).toBeGreaterThan(0);
  expect(received[0]!.url).toBe('/api/42/envelope/');
  expect(received[0]!.headers['x-sentry-auth']).toMatch(
    /^Sentry sentry_version=7, sentry_client=[^,]+, sentry_key=0123456789abcdef0123456789abcdef$/,
  );

  // The same error reaching the global handler as well is not sent twice,
  // and a non-fatal one goes on to the handler before ours at once.
  const handler = ErrorUtils.getGlobalHandler();
  handler(thrown, false);
  expect(handedOn).toEqual([{ error: thrown, isFatal: false, arrivedBefore: 1 }]);

  // A fatal one goes on only once its report has left: that handler ends the app.
  const fatal = new Error(`sign-in for ${ACCOUNT.email} failed`);
  handler(fatal, true);
  const afterFatal = await eventCount(2);
  await waitFor(() => expect(handedOn).toHaveLength(2));
  expect(handedOn[1]).toEqual({ error: fatal, isFatal: true, arrivedBefore: 2 });
  expect(afterFatal[1]).toMatchObject({
    level: 'fatal',
    release: RELEASE,
    exception: {
      values: [{ value: 'sign-in for [redacted] failed', mechanism: { handled: false } }],
    },
  });

  // A development build still shows React Native's own notice for it.
  const logBox = require('react-native/Libraries/LogBox/LogBox').default;
  logBox.addException = jest.fn();
  tracker!.onUnhandled(3, new Error('tips refresh failed'));
  const afterRejection = await eventCount(3);
  expect(logBox.addException).toHaveBeenCalledWith(
    expect.objectContaining({ message: expect.stringContaining('Uncaught (in promise, id: 3)') }),
  );
  expect(afterRejection[2]).toMatchObject({
    dist: DIST,
    exception: {
      values: [
        {
          value: 'tips refresh failed',
          mechanism: { type: 'onunhandledrejection', handled: false },
        },
      ],
    },
  });

  const sent = received.map((request) => request.body).join('\n');
  const secrets = [
    token,
    ACCOUNT.password,
    ACCOUNT.email,
    ACCOUNT.username,
    ACCOUNT.name,
    'push-subscription-id',
    'secret-push-token',
    'PUSHSECRET41',
    PUSH_DATA.matchId,
  ];
  expect(secrets.filter((secret) => sent.includes(secret))).toEqual([]);
});
