/*
 * Presses keys in the running app and checks which element holds the focus, or which text shows,
 * after each one. A table of rows gives a start screen and a list of steps; a loop turns each row
 * into a test that opens a page at that screen, sends each key, waits for the page to draw and
 * then compares the outcome. The tests share one app, started before them and closed after them,
 * and each closes its own browser context. The last test holds requests back from the server to
 * count what two quick Enters send.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  drawn,
  fillForm,
  holdRequests,
  skipOnboarding,
  startApp,
  waitUntil,
  type RunningApp,
} from './harness';

/**
 * Looked up with an exact match, so this has to be the whole text the app shows, full stop
 * included.
 */
const REFUSAL = 'You entered incorrectly. Please try again.';
/**
 * Written as focused() reports a card: its role, a space, then its name. The order is the order in
 * which Tab must reach them.
 */
const FIRST_CARDS = [
  'group Galatasaray vs Fenerbahçe, Over 2.5 Goals, Single at 1.85, stake 2 units, Waiting',
  'group Borussia Mönchengladbach II vs Wolverhampton Wanderers U21 (Premier League International Cup), Borussia Mönchengladbach II Or Draw And Both Teams To Score In The Second Half, Single at 4.2, stake 1 unit, Waiting',
];

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
});

// The element the keyboard is on, by its role and name ("page" when focus
// has fallen to the document).
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return 'page';
    // An explicit role wins over the tag name, so an element with role="button" reads "button
    // Login", while a plain input reads "input Password".
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    // An input has no inner text, so its placeholder names it. Each ?? falls through only on a
    // missing attribute: an empty label would still count as the name.
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.innerText;
    return `${role} ${name}`;
  });
}

// A key, or a text typed into the focused field.
type Key = 'Tab' | 'Shift+Tab' | 'Enter' | `type ${string}`;
/**
 * A list holds several outcomes of one key, checked in order: ['shows Premuim', 'tab More'] waits
 * for the text and then for the focus.
 */
type Step = [key: Key, then: string | string[]];

async function pressKey(page: Page, key: Key): Promise<void> {
  // Everything after the prefix is typed, inner spaces included: 'type Ada Lovelace' types "Ada
  // Lovelace". Any other key goes to press(), which reads 'Shift+Tab' as a chord.
  if (key.startsWith('type ')) await page.keyboard.type(key.slice('type '.length));
  else await page.keyboard.press(key);
  // The app moves focus a frame after a screen shows: a focus that stays
  // put is only judged once that frame is past.
  await drawn(page);
}

// What a step leads to: the focused element, or "shows TEXT" for a text
// that must appear.
async function expectAfter(page: Page, then: string, where: string): Promise<void> {
  if (then.startsWith('shows ')) {
    // A text that never appears fails through Playwright's own timeout, so the message does not
    // carry the step given in `where`.
    await page.getByText(then.slice('shows '.length), { exact: true }).waitFor();
    return;
  }
  try {
    // Focus may arrive well after the key, for instance once a login has been answered, so it is
    // polled for up to five seconds.
    await waitUntil(then, async () => (await focused(page)) === then, { timeoutMs: 5_000 });
  } catch {
    // The timeout's error names only what was awaited. Reading the focus again makes the failure
    // show both the actual and the expected element, with the step's number and key.
    assert.equal(await focused(page), then, where);
  }
}

type Start = 'onboarding' | 'Live Tips' | 'More' | 'More, logged in';

/**
 * Each start goes further along one path: Live Tips, then More, then a login from More. The
 * function returns as soon as the wanted screen is ready for keys.
 */
async function open(start: Start): Promise<Page> {
  const page = await app.newPage();
  if (start !== 'onboarding') await skipOnboarding(page);
  await page.goto(app.url);
  if (start === 'onboarding') {
    await page.getByRole('button', { name: 'Next page' }).waitFor();
    return page;
  }
  // Tip titles have the form "type @ odds", so this waits until the list has its cards; before
  // that a Tab would find none.
  await page.getByText(/ @ /).first().waitFor();
  if (start === 'Live Tips') return page;
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Premuim').waitFor();
  if (start === 'More') return page;
  await page.getByRole('button', { name: 'Login' }).click();
  await fillForm(page, { login: 'demo', password: 'demo1234' });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Profile' }).waitFor();
  // Puts the focus on the same tab that the click leaves it on for the plain 'More' start, so rows
  // from both starts count their Tabs from one place.
  await page.getByRole('tab', { name: 'More' }).focus();
  return page;
}

// From More's tab, the keys that open Login.
const TO_LOGIN: Step[] = [
  ['Tab', 'page'],
  ['Tab', 'button Login'],
  ['Enter', 'heading Login'],
];

/**
 * The steps of a row depend on each other, as each key acts on the focus the previous one left.
 * "page" appears where Tab runs past the last tab, before it comes round to the first control. In
 * the first Login row, the second Enter on Password meets an empty field and must leave the focus
 * there; only after "wrong" is typed does Enter bring the refusal.
 */
const ROWS: [name: string, start: Start, steps: Step[]][] = [
  [
    'onboarding: the page in view, then its button',
    'onboarding',
    [
      ['Tab', 'group Best Football Betting Tips & Predictions'],
      ['Tab', 'button Next page'],
    ],
  ],
  ['Live Tips: card by card', 'Live Tips', FIRST_CARDS.map((card): Step => ['Tab', card])],
  [
    'More: every control, then the banner and the tabs',
    'More',
    [
      ...TO_LOGIN.slice(0, 2),
      ['Tab', 'link Rate Us'],
      ['Tab', 'link Privacy policy'],
      ['Tab', 'link Terms of use'],
      ['Tab', 'button Advertisement'],
      ['Tab', 'tab Live Tips'],
    ],
  ],
  [
    'More: a tab switch there and back leaves focus on the tab',
    'More',
    [
      ['Shift+Tab', 'tab Pre-Match'],
      ['Enter', 'tab Pre-Match'],
      ['Tab', 'tab More'],
      ['Enter', ['shows Premuim', 'tab More']],
    ],
  ],
  [
    'Login: "next", a disabled "go", a refused "go", then the rest of its Tab order',
    'More',
    [
      ...TO_LOGIN,
      ['Tab', 'button Close'],
      ['Tab', 'input Username or Email'],
      ['type demo', 'input Username or Email'],
      ['Enter', 'input Password'],
      ['Enter', 'input Password'],
      ['type wrong', 'input Password'],
      ['Enter', `shows ${REFUSAL}`],
      ['Tab', 'button Login'],
      ['Tab', 'button Register'],
      ['Tab', 'button Forgot Password'],
    ],
  ],
  [
    'Login: "go" logs in and lands on More\'s Profile button',
    'More',
    [
      ...TO_LOGIN,
      ['Tab', 'button Close'],
      ['Tab', 'input Username or Email'],
      ['type demo', 'input Username or Email'],
      ['Enter', 'input Password'],
      ['type demo1234', 'input Password'],
      ['Enter', 'button Profile'],
    ],
  ],
  [
    'Login: Close comes back to the Login button',
    'More',
    [...TO_LOGIN, ['Tab', 'button Close'], ['Enter', 'button Login']],
  ],
  [
    'Register: "next" through the fields, "go" registers and returns to Login',
    'More',
    [
      ...TO_LOGIN,
      ['Tab', 'button Close'],
      ['Tab', 'input Username or Email'],
      ['Tab', 'input Password'],
      ['Tab', 'button Register'],
      ['Enter', 'heading Register'],
      ['Tab', 'button Close'],
      ['Tab', 'input Name (Min 3 characters)'],
      ['type Ada Lovelace', 'input Name (Min 3 characters)'],
      ['Enter', 'input Username (Min 3 characters)'],
      ['type ada', 'input Username (Min 3 characters)'],
      ['Enter', 'input Email'],
      ['type ada@example.com', 'input Email'],
      ['Enter', 'input Password (Min 4 characters)'],
      ['type pass1234', 'input Password (Min 4 characters)'],
      ['Tab', 'button Register'],
      ['Shift+Tab', 'input Password (Min 4 characters)'],
      ['Enter', ['shows Forgot Password', 'button Register']],
    ],
  ],
  [
    'Profile: its name, its controls and the tabs, and back to the Profile button',
    'More, logged in',
    [
      ['Tab', 'page'],
      ['Tab', 'button Profile'],
      ['Enter', 'heading PROFILE'],
      ['Tab', 'button Logout'],
      ['Tab', 'link Delete account'],
      ['Tab', 'tab Live Tips'],
      ['Shift+Tab', 'link Delete account'],
      ['Shift+Tab', 'button Logout'],
      // The name takes focus only when the screen opens: no Tab stop.
      ['Shift+Tab', 'button Close'],
      ['Enter', 'button Profile'],
    ],
  ],
];

for (const [name, start, steps] of ROWS) {
  test(`keys: ${name}`, async () => {
    const page = await open(start);
    for (const [index, [key, then]] of steps.entries()) {
      await pressKey(page, key);
      // Wrapping and flattening gives a list in both cases: 'page' becomes ['page'], and a list
      // stays as it is.
      for (const expected of [then].flat()) {
        await expectAfter(page, expected, `step ${index + 1} (${key})`);
      }
    }
    await page.context().close();
  });
}

test('two Enters on the last field send one request, on Login and on Register', async () => {
  const page = await open('More');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  await fillForm(page, {
    name: 'Bora Demir',
    username: 'bora',
    email: 'bora@example.com',
    newPassword: 'pass1234',
  });
  // The order matters: the first round registers "bora" and ends on the Login screen, and the
  // second logs in there with that account.
  for (const [form, field, apiPath] of [
    ['Register', 'Password (Min 4 characters)', 'user/register'],
    ['Login', 'Password', 'user/login'],
  ] as const) {
    if (form === 'Login') await fillForm(page, { login: 'bora', password: 'pass1234' });
    // With the request held, no answer can move the app to another screen between the two Enters,
    // so the second one meets a form that is still sending.
    const requests = await holdRequests(page, app, apiPath);
    const input = page.getByPlaceholder(field, { exact: true });
    await input.press('Enter');
    await input.press('Enter');
    await waitUntil(`the first ${form} request`, () => requests.count() > 0);
    assert.equal(requests.count(), 1, `${form} requests`);
    // Lets the held request reach the server and removes the route; without this the screen
    // awaited next would never come.
    await requests.release();
    await page.getByRole('button', { name: form === 'Register' ? 'Login' : 'Profile' }).waitFor();
  }
  await page.context().close();
});
