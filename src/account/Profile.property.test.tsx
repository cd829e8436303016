import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { nearUserRecord, serverDateText, storedUserText } from '../../test/arbitraries';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import type { MoreStackParamList } from '../tips/navigationTypes';

let server: ScriptedServer;
let AppProvider: typeof import('../shell/AppProvider').AppProvider;
let MoreStackScreen: typeof import('./MoreStackScreen').MoreStackScreen;

// The More screen below the profile carries a banner, which gets no ad.
beforeAll(async () => {
  server = await startScriptedServer((req, res) =>
    json(res, 200, { data: req.url === 'v1/geo' ? {} : null }),
  );
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  ({ AppProvider } = require('../shell/AppProvider'));
  ({ MoreStackScreen } = require('./MoreStackScreen'));
});

afterAll(() => server.stop());

let errors: unknown[];

beforeEach(() => {
  errors = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    if (!String(parts[0]).includes('not wrapped in act')) errors.push(parts);
  });
});

afterEach(() => jest.restoreAllMocks());

const navigation = createNavigationContainerRef<MoreStackParamList>();

function recordOf(userDetails: string | undefined): Record<string, unknown> {
  try {
    const record: unknown = JSON.parse(userDetails ?? '');
    return typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const exactly = { normalizer: (text: string) => text };
const WEEKDAY = '(Sun|Mon|Tue|Wed|Thu|Fri|Sat)';
// Years outside 0 to 9999 cannot have four digits, so any text is only held
// to the rest of the form; a date-time as a server writes it, to all of it.
const SHOWN_DATE = new RegExp(
  `^Date Of Registration: (\\S+/\\d{2}/\\d{2} ${WEEKDAY} \\d{2}:\\d{2})?$`,
);
const SERVER_DATE = new RegExp(
  `^Date Of Registration: \\d{4}/\\d{2}/\\d{2} ${WEEKDAY} \\d{2}:\\d{2}$`,
);

// Registration times as a server would send them, besides any stored text.
const userDetails = fc.option(
  fc.oneof(
    storedUserText,
    fc
      .tuple(nearUserRecord, serverDateText)
      .map(([record, dateCreated]) => JSON.stringify({ ...record, dateCreated })),
  ),
  { nil: undefined },
);

describe('the Profile screen with arbitrary route parameters', () => {
  it('never crashes, shows what it can read and still logs out', async () => {
    await fc.assert(
      fc.asyncProperty(userDetails, async (details) => {
        const view = render(
          <AppProvider>
            <NavigationContainer ref={navigation}>
              <MoreStackScreen />
            </NavigationContainer>
          </AppProvider>,
        );
        await act(() => Promise.resolve());
        act(() => navigation.navigate('Profile', { userDetails: details }));
        expect(await screen.findByText('PROFILE')).toBeOnTheScreen();

        const record = recordOf(details);
        for (const [label, member] of [
          ['User Name: ', 'username'],
          ['Name: ', 'name'],
          ['E-Mail: ', 'email'],
        ] as const) {
          expect(screen.getByText(label + textOf(record[member]), exactly)).toBeOnTheScreen();
        }
        expect(screen.getByText(SHOWN_DATE, exactly)).toBeOnTheScreen();
        const dateCreated = textOf(record.dateCreated);
        if (/^\d{4}-\d{2}-\d{2}T/.test(dateCreated) && !Number.isNaN(Date.parse(dateCreated))) {
          expect(screen.getByText(SERVER_DATE, exactly)).toBeOnTheScreen();
        }

        fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
        expect(await screen.findByText('No Login')).toBeOnTheScreen();
        view.unmount();
        expect(errors).toEqual([]);
      }),
      { numRuns: 30 },
    );
  }, 30_000);
});
