import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { registerAccount } from '../../test/accountFixtures';
import { startStandIn, type StandIn } from '../../test/standInServer';

const oneSignal = require('../../test/oneSignalMock');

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
// As the native layer reports them on a phone: the app's version and its
// version code. Here the native layer is off, so the test names them.
const RELEASE = 'com.vorlane.android@1.0.0+41';
const DIST = '41';

let server: StandIn;
let ingest: Server;
let App: typeof import('./App').default;
const envelopes: string[] = [];

// A stand-in for the crash service's ingest on 127.0.0.1 that keeps every
// envelope the SDK's own JS transport sends it.
function startIngest(): Promise<string> {
  ingest = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      envelopes.push(Buffer.concat(chunks).toString('utf8'));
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
  const dsn = await startIngest();
  const { crashReportOptions } = require('./crashReports') as typeof import('./crashReports');
  Sentry.init({ ...crashReportOptions(dsn), enableNative: false, release: RELEASE, dist: DIST });
  App = require('./App').default;
}, 30_000);

afterAll(async () => {
  await Sentry.close();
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

it('reports a screen that throws once, with its build, and no secret of the session', async () => {
  await registerAccount(server.baseUrl, ACCOUNT);
  await AsyncStorage.setItem('shownOnBoarding', 'true');
  render(<App />);
  fireEvent.press(await screen.findByLabelText('More', {}, { timeout: 10_000 }));
  press('Login');
  fireEvent.changeText(await screen.findByPlaceholderText('Username or Email'), ACCOUNT.email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), ACCOUNT.password);
  press('Login');
  await screen.findByRole('button', { name: 'Profile' });
  const token: string = require('expo-secure-store').peek().get('user-token');
  await act(async () => {
    oneSignal.__emit('foregroundWillDisplay', oneSignal.__foregroundEvent(PUSH_DATA));
    oneSignal.__emit('click', oneSignal.__openedEvent(PUSH_DATA));
  });

  jest.spyOn(Date.prototype, 'getDay').mockImplementation(() => {
    throw new Error('date facility failed');
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  press('Profile');
  await screen.findByText('Something went wrong');
  await Sentry.flush();

  const events = await waitFor(() => {
    const found = envelopes.flatMap(items).filter((item) => item.header.type === 'event');
    expect(found).toHaveLength(1);
    return found.map((item) => item.body as Sentry.ErrorEvent);
  });
  expect(events[0]).toMatchObject({
    release: RELEASE,
    dist: DIST,
    exception: { values: [{ type: 'Error', value: 'date facility failed' }] },
  });

  const sent = envelopes.join('\n');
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
