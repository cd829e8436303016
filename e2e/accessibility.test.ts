import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { expectNoSeriousFindings } from './accessibility';
import {
  REGULAR,
  skipOnboarding,
  startApp,
  THREE_BUTTON,
  waitUntil,
  type RunningApp,
  type Viewport,
} from './harness';

const ERROR_TEXT = 'You entered incorrectly. Please try again.';
const TABS = ['Live Tips', 'Pre-Match', 'More'];
const LINKS = ['Rate Us', 'Privacy policy', 'Terms of use'];

// Android's smallest touch target. The banner alone keeps its drawn height:
// a phone's strip is 45 high, and from a tablet's width on (a column at
// least 600 wide) its picture's own shape makes it taller.
const TOUCH_TARGET = 48;
const BANNER = { name: 'Advertisement', height: 45, widestStrip: 600 };

// The windows a phone and Android 16's larger screens hand the app, each
// under a status bar and a three-button navigation bar, with a touch screen.
const WINDOWS: [string, Viewport][] = [
  ['a small phone', { width: 360, height: 640 }],
  ['a phone', REGULAR],
  ['an unfolded foldable', { width: 673, height: 841 }],
  ['a landscape tablet', { width: 1280, height: 800 }],
];

// Every control each screen offers, by its accessible name.
const SCREENS = {
  'onboarding, first page': ['Next page'],
  'onboarding, last page': ['Next, finish onboarding'],
  'Live Tips': [BANNER.name, ...TABS],
  'Pre-Match Tips': [BANNER.name, ...TABS],
  'More, logged out': ['Login', ...LINKS, BANNER.name, ...TABS],
  'Login, refused': [
    'Close',
    'Username or Email',
    'Password',
    'Login',
    'Register',
    'Forgot Password',
  ],
  Register: [
    'Close',
    'Name (Min 3 characters)',
    'Username (Min 3 characters)',
    'Email',
    'Password (Min 4 characters)',
    'Register',
  ],
  'More, logged in': ['Profile', ...LINKS, BANNER.name, ...TABS],
  Profile: ['Close', 'Logout', 'Delete account', ...TABS],
} as const;

type ScreenName = keyof typeof SCREENS;
type Control = { name: string; width: number; height: number };

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
});

// The app's own document: the whole page, or the phone frame the preview
// draws it in on a wide window with a fine pointer.
async function appFrame(page: Page): Promise<Frame> {
  return waitUntil('the app to start', async () => {
    for (const frame of page.frames()) {
      if ((await frame.locator('[role="button"], [role="tab"]').count()) > 0) return frame;
    }
    return null;
  });
}

async function openWindow(
  viewport: Viewport,
  firstRun: boolean,
): Promise<{ page: Page; frame: Frame }> {
  const context = await app.browser.newContext({ viewport, hasTouch: true });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: THREE_BUTTON });
  if (!firstRun) await skipOnboarding(page);
  await page.goto(app.url);
  return { page, frame: await appFrame(page) };
}

// Runs in the app's document: every control a finger can press that is
// drawn and not hidden from a screen reader, with its own box's size.
function pressableControls(): Control[] {
  const selector = '[role="button"], [role="link"], [role="tab"], input, textarea';
  return [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((element) => element.closest('[aria-hidden="true"]') === null)
    .filter((element) => element.getClientRects().length > 0)
    .map((element) => {
      const box = element.getBoundingClientRect();
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.textContent ??
        '';
      return { name, width: box.width, height: box.height };
    });
}

// The screen's controls once all of them are there and drawn.
async function controlsOf(frame: Frame, screen: ScreenName): Promise<Control[]> {
  const expected = [...SCREENS[screen]].sort();
  let found: string[] = [];
  try {
    return await waitUntil(`the controls of ${screen}`, async () => {
      const controls = await frame.evaluate(pressableControls);
      found = controls.map((control) => control.name).sort();
      return JSON.stringify(found) === JSON.stringify(expected) && controls;
    });
  } catch (error) {
    throw new Error(`${screen} shows ${JSON.stringify(found)}`, { cause: error });
  }
}

function tooSmall({ name, width, height }: Control): boolean {
  if (name === BANNER.name) {
    return width < BANNER.widestStrip ? height !== BANNER.height : height < BANNER.height;
  }
  return width < TOUCH_TARGET || height < TOUCH_TARGET;
}

async function expectScreen(frame: Frame, screen: ScreenName): Promise<void> {
  const small = (await controlsOf(frame, screen)).filter(tooSmall);
  assert.deepEqual(small, [], `${screen}: controls under ${TOUCH_TARGET} × ${TOUCH_TARGET}`);
  try {
    await expectNoSeriousFindings(frame);
  } catch (error) {
    throw new Error(`axe on ${screen}`, { cause: error });
  }
}

async function submitLogin(frame: Frame, password: string): Promise<void> {
  await frame.getByPlaceholder('Username or Email', { exact: true }).fill('demo');
  await frame.getByPlaceholder('Password', { exact: true }).fill(password);
  await frame.getByRole('button', { name: 'Login', exact: true }).click();
}

for (const [name, viewport] of WINDOWS) {
  test(`on ${name}, every screen's controls are 48 × 48 and axe finds nothing serious`, async () => {
    const { page, frame } = await openWindow(viewport, true);
    await expectScreen(frame, 'onboarding, first page');
    await frame.getByRole('button', { name: 'Next page' }).click();
    await frame.getByRole('status', { name: 'Page 2 of 3' }).waitFor();
    await frame.getByRole('button', { name: 'Next page' }).click();
    await expectScreen(frame, 'onboarding, last page');

    await frame.getByRole('button', { name: 'Next, finish onboarding' }).click();
    await expectScreen(frame, 'Live Tips');
    await frame.getByRole('tab', { name: 'Pre-Match' }).click();
    await frame.getByRole('heading', { name: 'Pre-Match Tips' }).waitFor();
    await expectScreen(frame, 'Pre-Match Tips');

    await frame.getByRole('tab', { name: 'More' }).click();
    await expectScreen(frame, 'More, logged out');
    await frame.getByRole('button', { name: 'Login' }).click();
    await submitLogin(frame, 'wrong password');
    await frame.getByText(ERROR_TEXT).waitFor();
    await expectScreen(frame, 'Login, refused');
    await frame.getByRole('button', { name: 'Register' }).click();
    await expectScreen(frame, 'Register');

    await frame.getByRole('button', { name: 'Close' }).click();
    await frame.getByRole('button', { name: 'Login' }).click();
    await submitLogin(frame, 'demo1234');
    await expectScreen(frame, 'More, logged in');
    await frame.getByRole('button', { name: 'Profile' }).click();
    await expectScreen(frame, 'Profile');
    await page.context().close();
  });
}

test('a tip card is one element that reads the whole card', async () => {
  const { page, frame } = await openWindow(REGULAR, false);
  const first = frame.getByRole('group').first();
  await first.waitFor();
  assert.equal(
    await first.getAttribute('aria-label'),
    'Galatasaray vs Fenerbahçe, Over 2.5 Goals, Single at 1.85, stake 2 units, Waiting',
  );
  // A keyboard stops on each card, so the list can be walked and scrolled.
  assert.equal(await first.getAttribute('tabindex'), '0');
  await page.context().close();
});

test('onboarding shows a screen reader one page at a time and names it', async () => {
  const { page, frame } = await openWindow(REGULAR, true);
  const pages = frame.getByRole('group');
  for (const [number, text] of [
    [1, 'Best Football Betting Tips & Predictions'],
    [2, 'Daily Football Accumulator Tips'],
    [3, 'Want to Make Money on Football Betting?'],
  ] as const) {
    const dots = frame.getByRole('status', { name: `Page ${number} of 3` });
    await dots.waitFor();
    assert.equal(await dots.getAttribute('aria-live'), 'polite');
    await waitUntil(`page ${number} alone`, async () => (await pages.count()) === 1);
    assert.equal(await pages.getAttribute('aria-label'), text);
    if (number < 3) await frame.getByRole('button', { name: 'Next page' }).click();
  }
  await frame.getByRole('button', { name: 'Next, finish onboarding' }).waitFor();
  await page.context().close();
});

// Runs in the app's document: the polite live regions and the texts in them.
function liveRegions(): string[] {
  return [...document.querySelectorAll('[aria-live="polite"]')]
    .filter((region) => region.closest('[aria-hidden="true"]') === null)
    .map((region) => region.textContent ?? '');
}

test('a refused login is said in a live region that was there before it', async () => {
  const { page, frame } = await openWindow(REGULAR, false);
  await frame.getByRole('tab', { name: 'More' }).click();
  await frame.getByRole('button', { name: 'Login' }).click();
  await frame.getByPlaceholder('Password', { exact: true }).waitFor();
  assert.deepEqual(await frame.evaluate(liveRegions), ['']);

  await submitLogin(frame, 'wrong password');
  const outcome = frame.getByText(ERROR_TEXT);
  await outcome.waitFor();
  assert.deepEqual(await frame.evaluate(liveRegions), [ERROR_TEXT]);

  // A second refusal draws the text again, so it is said again.
  await outcome.evaluate((element) => element.setAttribute('data-seen', ''));
  await frame.getByRole('button', { name: 'Login', exact: true }).click();
  await waitUntil('the refusal drawn again', async () => {
    const fresh = await outcome.getAttribute('data-seen').catch(() => '');
    return fresh === null;
  });
  assert.deepEqual(await frame.evaluate(liveRegions), [ERROR_TEXT]);
  await page.context().close();
});

test('every account field names what it holds for autofill', async () => {
  const { page, frame } = await openWindow(REGULAR, false);
  const hints = (placeholders: string[]) =>
    Promise.all(
      placeholders.map((text) =>
        frame.getByPlaceholder(text, { exact: true }).getAttribute('autocomplete'),
      ),
    );
  await frame.getByRole('tab', { name: 'More' }).click();
  await frame.getByRole('button', { name: 'Login' }).click();
  assert.deepEqual(await hints(['Username or Email', 'Password']), [
    'username',
    'current-password',
  ]);
  await frame.getByRole('button', { name: 'Register' }).click();
  await frame.getByPlaceholder('Email', { exact: true }).waitFor();
  assert.deepEqual(
    await hints([
      'Name (Min 3 characters)',
      'Username (Min 3 characters)',
      'Email',
      'Password (Min 4 characters)',
    ]),
    ['name', 'username', 'email', 'new-password'],
  );
  await page.context().close();
});
