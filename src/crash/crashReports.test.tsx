import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { CrashEvent } from './crashEvents';
import { registerAccount } from '../../test/accountFixtures';
import { dsnOf, eventsOf, INGEST_KEY } from '../../test/crashIngest';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { startStandIn, type StandIn } from '../../test/standInServer';

const oneSignal = require('../../test/oneSignalMock');

jest.mock('../../node_modules/expo-application/build/ExpoApplication', () =>
  require('../../test/expoApplicationMock'),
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

let server: StandIn;
let ingest: ScriptedServer;
let App: typeof import('../shell/App').default;
let tracker: Tracker | undefined;
let token: string;
let userJson: string;
// What the handler before ours saw, and how many reports had arrived by then.
const handedOn: { error: unknown; isFatal?: boolean; arrivedBefore: number }[] = [];

const events = (): CrashEvent[] => eventsOf(ingest.requests);

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

async function logInAndReceivePush(): Promise<void> {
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
  token = require('expo-secure-store').peek().get('user-token');
  userJson = (await AsyncStorage.getItem('user'))!;
}

beforeAll(async () => {
  [server, ingest] = await Promise.all([
    startStandIn(),
    startScriptedServer((_request, response) => json(response, 200, {})),
  ]);
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  process.env.EXPO_PUBLIC_SENTRY_DSN = dsnOf(ingest);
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
    handedOn.push({ error, isFatal, arrivedBefore: events().length });
  });
  // A development build's notice of a rejection, which the tracker keeps.
  require('react-native/Libraries/LogBox/LogBox').default.addException = jest.fn();
  require('./crashReports').startCrashReports();
  App = require('../shell/App').default;
  await logInAndReceivePush();
}, 30_000);

afterAll(async () => {
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  await Promise.all([ingest.stop(), server.stop()]);
});

beforeEach(async () => {
  // The stores are emptied before each test; the user stays logged in.
  await AsyncStorage.setItem('shownOnBoarding', 'true');
  await AsyncStorage.multiSet([
    ['user', userJson],
    ['username', ACCOUNT.username],
  ]);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// The date facility fails while the profile renders.
async function throwInProfile(): Promise<Error> {
  const thrown = new Error('date facility failed');
  render(<App />);
  fireEvent.press(await screen.findByLabelText('More', {}, { timeout: 10_000 }));
  await screen.findByRole('button', { name: 'Profile' });
  jest.spyOn(Date.prototype, 'getDay').mockImplementation(() => {
    throw thrown;
  });
  press('Profile');
  await screen.findByText('Something went wrong');
  return thrown;
}

async function newEvents(before: number, count: number): Promise<CrashEvent[]> {
  return waitFor(() => {
    expect(events()).toHaveLength(before + count);
    return events().slice(before);
  });
}

const handler = (error: unknown, isFatal: boolean) => ErrorUtils.getGlobalHandler()(error, isFatal);

type HandOn = 'none' | 'at once' | 'after its report';
type Row = {
  trigger: string;
  raise: () => Promise<unknown>;
  mechanism: { type: string; handled: boolean };
  level: 'error' | 'fatal';
  handOn: HandOn;
};

const TRIGGERS: Row[] = [
  {
    trigger: 'a screen that throws',
    raise: throwInProfile,
    mechanism: { type: 'react.errorboundary', handled: true },
    level: 'error',
    handOn: 'none',
  },
  {
    trigger: 'an uncaught error',
    raise: async () => {
      const error = new Error('tips list failed');
      handler(error, false);
      return error;
    },
    mechanism: { type: 'onerror', handled: false },
    level: 'error',
    handOn: 'at once',
  },
  {
    // The handler before ours ends the app on a fatal error.
    trigger: 'a fatal error',
    raise: async () => {
      const error = new Error('render loop');
      handler(error, true);
      return error;
    },
    mechanism: { type: 'onerror', handled: false },
    level: 'fatal',
    handOn: 'after its report',
  },
  {
    trigger: 'an unhandled rejection',
    raise: async () => {
      const error = new Error('tips refresh failed');
      tracker!.onUnhandled(3, error);
      return error;
    },
    mechanism: { type: 'onunhandledrejection', handled: false },
    level: 'error',
    handOn: 'none',
  },
];

it.each(TRIGGERS)(
  'reports $trigger once: $mechanism.type, level $level, handed on $handOn',
  async ({ raise, mechanism, level, handOn }) => {
    const before = events().length;
    const handedBefore = handedOn.length;
    const error = (await raise()) as Error;
    const [event] = await newEvents(before, 1);
    expect(event).toMatchObject({
      platform: 'javascript',
      level,
      release: RELEASE,
      dist: DIST,
      sdk: { settings: { infer_ip: 'never' } },
      debug_meta: {
        images: [
          { type: 'sourcemap', code_file: 'app:///index.android.bundle', debug_id: DEBUG_ID },
        ],
      },
      exception: { values: [{ type: 'Error', value: error.message, mechanism }] },
    });
    expect(event!.exception.values[0]!.stacktrace!.frames.length).toBeGreaterThan(0);
    const request = ingest.requests.at(-1)!;
    expect(request.url).toBe('42/envelope/');
    expect(request.headers['x-sentry-auth']).toMatch(
      new RegExp(`^Sentry sentry_version=7, sentry_client=[^,]+, sentry_key=${INGEST_KEY}$`),
    );
    const handed = {
      none: [],
      'at once': [{ error, isFatal: false, arrivedBefore: before }],
      'after its report': [{ error, isFatal: true, arrivedBefore: before + 1 }],
    }[handOn];
    await waitFor(() => expect(handedOn.slice(handedBefore)).toEqual(handed));
  },
);

it('reports an error that the boundary caught once, though the global handler sees it too', async () => {
  const before = events().length;
  const thrown = await throwInProfile();
  handler(thrown, false);
  expect(handedOn.at(-1)).toEqual(expect.objectContaining({ error: thrown, isFatal: false }));
  // A later report that arrives shows the first was not sent again.
  handler(new Error('later'), false);
  const sent = await newEvents(before, 2);
  expect(sent.map((event) => event.exception.values[0]!.value)).toEqual([
    'date facility failed',
    'later',
  ]);
});

it('still shows React Native’s own notice of a rejection in a development build', async () => {
  const { addException } = require('react-native/Libraries/LogBox/LogBox').default;
  const before = events().length;
  tracker!.onUnhandled(4, new Error('ads refresh failed'));
  await newEvents(before, 1);
  expect(addException).toHaveBeenCalledWith(
    expect.objectContaining({ message: expect.stringContaining('Uncaught (in promise, id: 4)') }),
  );
});

it('sends none of a logged-in user’s secrets, even in messages that quote them', async () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';
  const quoting = [
    `Me refused Bearer ${token}`,
    `token ${token} expired`,
    `session ${jwt} expired`,
    `fetch https://api.example.com/api/user/me?token=${token}&u=${ACCOUNT.username} failed`,
    `no profile for ${ACCOUNT.username}`,
    `greeting ${ACCOUNT.name} failed`,
    `mail ${ACCOUNT.email.toUpperCase()} bounced`,
    `opening ${PUSH_DATA.Url} failed`,
  ];
  const before = events().length;
  for (const message of quoting) handler(new Error(message), false);
  await newEvents(before, quoting.length);

  const sent = ingest.requests.map((request) => request.body).join('\n');
  const secrets = [
    token,
    jwt,
    ACCOUNT.password,
    ACCOUNT.email,
    ACCOUNT.email.toUpperCase(),
    ACCOUNT.username,
    ACCOUNT.name,
    'push-subscription-id',
    'secret-push-token',
    'PUSHSECRET41',
    PUSH_DATA.matchId,
  ];
  expect(secrets.filter((secret) => sent.includes(secret))).toEqual([]);
});
