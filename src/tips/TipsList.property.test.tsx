import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { betTitle, stakeText } from './cardText';
import { flattenTips } from './flattenTips';
import {
  nearAdInfo,
  nearGeoInfo,
  nearTipsPayload,
  serverAnswer,
  type ServerAnswer,
} from '../../test/arbitraries';
import { propertyRuns, propertyTimeout } from '../../test/propertyRuns';
import { startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { isOpenableUrl } from '../platform/openUrl';

type Answers = { tips: ServerAnswer; geo: ServerAnswer; ad: ServerAnswer };

let server: ScriptedServer;
let answers: Answers;
let LiveTips: typeof import('./LiveTips').LiveTips;
let PreMatch: typeof import('./PreMatch').PreMatch;

beforeAll(async () => {
  server = await startScriptedServer((req, res) => {
    const answer = req.url.startsWith('v1/footy-tips')
      ? answers.tips
      : req.url === 'v1/geo'
        ? answers.geo
        : answers.ad;
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(answer.body);
  });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  ({ LiveTips } = require('./LiveTips'));
  ({ PreMatch } = require('./PreMatch'));
});

afterAll(() => server.stop());

let logLines: string[];
let errors: unknown[];
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
let openURL: jest.SpyInstance;

beforeEach(() => {
  logLines = [];
  errors = [];
  jest.spyOn(console, 'log').mockImplementation((label: unknown) => {
    logLines.push(String(label));
  });
  // Every error React reports counts, except its notice of an answer handled
  // between two waits of the test, which is about the test's timing.
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    if (!String(parts[0]).includes('not wrapped in act')) errors.push(parts);
  });
  openURL = jest.spyOn(Linking, 'openURL');
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
});

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function waitUntil(done: () => boolean): Promise<void> {
  for (let waited = 0; !done() && waited < 3000; waited += 10) await pause(10);
}

// Until no new request has reached the server for a while: the banner's
// second round, if the geo answer names a country, comes after the first.
async function settle(): Promise<void> {
  let seen = -1;
  while (seen !== server.requests.length) {
    seen = server.requests.length;
    await pause(30);
  }
}

function decodablePayload(answer: ServerAnswer): { payload: unknown } | null {
  if (answer.status < 200 || answer.status > 299) return null;
  let body: unknown;
  try {
    body = JSON.parse(answer.body);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return { payload: (body as { data?: unknown }).data };
}

const exactly = { normalizer: (text: string) => text };

const answersArbitrary = fc.record({
  tips: serverAnswer(nearTipsPayload),
  geo: serverAnswer(nearGeoInfo),
  ad: serverAnswer(nearAdInfo),
});

const CI_RUNS = 40;
jest.setTimeout(propertyTimeout('screen', CI_RUNS, 20_000));

describe('the tips screens under arbitrary server answers', () => {
  it('never crash, and show the cards of any answer they can read', async () => {
    await fc.assert(
      fc.asyncProperty(answersArbitrary, fc.boolean(), async (scripted, live) => {
        answers = scripted;
        server.requests.length = 0;
        logLines.length = 0;
        openURL.mockReset().mockResolvedValue(undefined);

        const view = render(live ? <LiveTips /> : <PreMatch />);
        const decoded = decodablePayload(scripted.tips);
        await waitUntil(() =>
          decoded
            ? screen.queryByText('Loading...') === null
            : logLines.includes('tips request failed'),
        );
        await settle();

        expect(screen.toJSON()).not.toBeNull();
        if (!decoded) {
          expect(screen.getByText('Loading...')).toBeOnTheScreen();
        } else {
          expect(screen.queryByText('Loading...')).toBeNull();
          const [first] = flattenTips(decoded.payload);
          if (first) {
            expect(screen.getAllByText(betTitle(first.type, first.odds), exactly)).not.toHaveLength(
              0,
            );
            expect(screen.getAllByText(stakeText(first.stake), exactly)).not.toHaveLength(0);
          }
          const banner = screen.queryByRole('button', { name: 'Advertisement' });
          if (banner) fireEvent.press(banner);
          for (const [url] of openURL.mock.calls) expect(isOpenableUrl(url)).toBe(true);
        }
        view.unmount();
        expect(errors).toEqual([]);
        expect(unhandled).toEqual([]);
      }),
      { numRuns: propertyRuns('screen', CI_RUNS) },
    );
  });
});
