/*
 * Feeds generated texts, or nothing, into the storage keys `username` and `user`, renders the More
 * stack and checks what the screens make of them. The stored text alone decides which screen a run
 * expects, and the logged-in branch goes on through Profile and Logout. Each run clears the
 * storage first and unmounts its view last, because all runs happen inside one test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { anyText, storedUserText } from '../../test/arbitraries';
import { propertyRuns, propertyTimeout } from '../../test/propertyRuns';
import {
  collectConsoleErrors,
  quietServerForMoreStack,
  renderMoreStack,
} from '../../test/renderMoreStack';

quietServerForMoreStack();
const errors = collectConsoleErrors();

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Gives up silently after 3000 ms of counted pauses, so a condition that never holds fails in the
 * caller's next expectation, not here.
 */
async function waitUntil(done: () => boolean): Promise<void> {
  for (let waited = 0; !done() && waited < 3000; waited += 10) await pause(10);
}

/**
 * Texts such as `{}`, `0` and `"ab"` count as a stored record; `null` and broken JSON don't.
 */
function decodes(text: string): boolean {
  try {
    return JSON.parse(text) !== null;
  } catch {
    return false;
  }
}

// The user name the profile should show for a stored record text.
function shownUsername(userJson: string | undefined): string {
  try {
    const record: unknown = JSON.parse(userJson ?? '');
    // The optional chaining covers a record of null. A record of `5` has no `username` property,
    // so it ends up without a name as well.
    const username = (record as { username?: unknown } | null)?.username;
    return typeof username === 'string' ? username : '';
  } catch {
    return '';
  }
}

// The store's Jest stand-in reads an empty text back as absent.
const readBack = (value: string | undefined) => (value === '' ? undefined : value);

/**
 * Testing Library trims and collapses white space by default. Keeping the text as it is stops
 * names that differ only in their spaces from counting as equal.
 */
const exactly = { normalizer: (text: string) => text };
const profileButton = () => screen.queryByRole('button', { name: 'Profile' });

const storedValues = fc.record({
  username: fc.option(anyText, { nil: undefined }),
  user: fc.option(storedUserText, { nil: undefined }),
});

/**
 * Goes into both the Jest timeout and `numRuns`, so the time allowed follows the number of runs.
 */
const CI_RUNS = 30;
jest.setTimeout(propertyTimeout('screen', CI_RUNS, 30_000));

describe('the More screen with arbitrary stored values', () => {
  it('never crashes, and a stored record leads to a profile that logs out', async () => {
    await fc.assert(
      fc.asyncProperty(storedValues, async (stored) => {
        await AsyncStorage.clear();
        if (stored.username !== undefined) await AsyncStorage.setItem('username', stored.username);
        if (stored.user !== undefined) await AsyncStorage.setItem('user', stored.user);
        const username = readBack(stored.username);
        const user = readBack(stored.user);

        const view = await renderMoreStack();
        const loggedIn = user !== undefined && decodes(user);
        // The store answers at once; the pause lets the reads after the
        // restore land too.
        if (loggedIn) await waitUntil(() => profileButton() !== null);
        await pause(20);
        expect(screen.getByText('Premuim')).toBeOnTheScreen();

        if (!loggedIn) {
          expect(screen.getByText('No Login')).toBeOnTheScreen();
          expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
        } else {
          expect(screen.queryByText('No Login')).toBeNull();
          // A generated name may equal another text on the screen, such as `Profile`, and
          // getByText throws on two matches.
          expect(screen.getAllByText(username ?? '', exactly)).not.toHaveLength(0);

          fireEvent.press(profileButton()!);
          expect(await screen.findByText('PROFILE')).toBeOnTheScreen();
          // Without a stored user name the More screen hands over no record.
          const details = username === undefined ? undefined : user;
          expect(
            screen.getByText(`User Name: ${shownUsername(details)}`, exactly),
          ).toBeOnTheScreen();

          fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
          expect(await screen.findByText('No Login')).toBeOnTheScreen();
          expect(await AsyncStorage.getItem('user')).toBeNull();
        }
        view.unmount();
        // Checked within the run and after the unmount, so fast-check can shrink the values behind
        // an error, including one logged while unmounting.
        expect(errors).toEqual([]);
      }),
      { numRuns: propertyRuns('screen', CI_RUNS) },
    );
  });
});
