import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { nearUserRecord, serverDateText, storedUserText } from '../../test/arbitraries';
import { propertyRuns, propertyTimeout } from '../../test/propertyRuns';
import {
  collectConsoleErrors,
  moreNavigation,
  quietServerForMoreStack,
  renderMoreStack,
} from '../../test/renderMoreStack';

quietServerForMoreStack();
const errors = collectConsoleErrors();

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

const CI_RUNS = 30;
jest.setTimeout(propertyTimeout('screen', CI_RUNS, 30_000));

describe('the Profile screen with arbitrary route parameters', () => {
  it('never crashes, shows what it can read and still logs out', async () => {
    await fc.assert(
      fc.asyncProperty(userDetails, async (details) => {
        const view = await renderMoreStack();
        act(() => moreNavigation.navigate('Profile', { userDetails: details }));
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
      { numRuns: propertyRuns('screen', CI_RUNS) },
    );
  });
});
