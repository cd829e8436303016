import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { REPO_ROOT } from '../repoRoot';
import {
  REGULAR,
  skipOnboarding,
  startApp,
  THREE_BUTTON,
  type RunningApp,
  type Viewport,
} from '../test/webApp';

// Pictures of every screen for the README, taken from the web build against
// the stand-in server's demo data, under the status and three-button
// navigation bars an Android device draws over the app: every screen on a
// phone, and the main ones in a landscape tablet's and an unfolded foldable's
// window and a short split screen, where a touch screen shows the app at the
// window's own size.
export const SHOTS_DIR = path.join(REPO_ROOT, 'docs/screenshots');

const LARGE_WINDOWS: [string, Viewport][] = [
  ['tablet', { width: 1280, height: 800 }],
  ['foldable', { width: 673, height: 841 }],
];

// The same pictures on every run: the demo account's registration time is
// the one thing the stand-in makes anew each time, so it is fixed here, and
// it is shown in one time zone whatever the machine's.
const REGISTERED = '2026-03-14T13:45:00.000Z';
const TIME_ZONE = 'UTC';

// Where this run's pictures go: the README's folder, or a scratch one to
// compare with it.
let outDir = SHOTS_DIR;

async function shoot(page: Page, name: string): Promise<void> {
  // A phone has no pointer resting on the control last pressed.
  await page.mouse.move(0, 0);
  // Let images load and transitions finish before the picture is taken.
  await page.waitForTimeout(800);
  const file = path.join(outDir, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(file.startsWith(REPO_ROOT) ? path.relative(REPO_ROOT, file) : file);
}

async function openPage(app: RunningApp, window: Viewport, firstRun: boolean): Promise<Page> {
  const touch = window.width > REGULAR.width;
  const page = await app.newPage(window, THREE_BUTTON, {
    hasTouch: touch,
    timezoneId: TIME_ZONE,
  });
  await page.route('**/api/user/me', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data?: Record<string, unknown> };
    if (body.data) body.data.dateCreated = REGISTERED;
    await route.fulfill({ response: answer, json: body });
  });
  if (!firstRun) await skipOnboarding(page);
  await page.goto(app.url);
  return page;
}

// The tips list in view, scrolled to its end, where its last card shows
// above the banner.
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = [...document.querySelectorAll('div')].find(
      (element) =>
        element.scrollHeight > element.clientHeight &&
        element.getBoundingClientRect().height > 0 &&
        getComputedStyle(element).overflowY !== 'visible',
    );
    if (list) list.scrollTop = list.scrollHeight;
  });
}

// Tabs through the page, as a keyboard user does, until the control has the focus.
async function tabTo(page: Page, name: string): Promise<void> {
  const control = page.getByRole('button', { name, exact: true });
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`the keyboard never reached ${name}`);
}

async function logIn(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('Username or Email', { exact: true }).fill('demo');
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function shootOnboarding(app: RunningApp, window: Viewport, suffix: string) {
  const page = await openPage(app, window, true);
  await page.getByText('Best Football Betting Tips & Predictions').waitFor();
  await shoot(page, `onboarding-1${suffix}`);
  if (suffix === '') {
    for (let step = 0; step < 2; step += 1) {
      await page.getByRole('button', { name: /^Next/ }).click();
      await page.waitForTimeout(600);
    }
    await page.getByRole('button', { name: 'Next, finish onboarding' }).waitFor();
    await shoot(page, 'onboarding-3');
  }
  await page.context().close();
}

async function shootPhone(app: RunningApp): Promise<void> {
  await shootOnboarding(app, REGULAR, '');
  const page = await openPage(app, REGULAR, false);
  await page.getByText('Stake:').first().waitFor();
  await shoot(page, 'live-tips');
  await scrollToEnd(page);
  await shoot(page, 'live-tips-end');
  await page.getByRole('tab', { name: 'Pre-Match' }).click();
  // The live tab's cards are still there, hidden.
  await page.getByText('Stake:').filter({ visible: true }).first().waitFor();
  await shoot(page, 'pre-match');
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('No Login').waitFor();
  await shoot(page, 'more');
  await tabTo(page, 'Login');
  await shoot(page, 'more-focused');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByPlaceholder('Email', { exact: true }).waitFor();
  await shoot(page, 'register');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await logIn(page, 'wrong-password');
  await page.getByText('You entered incorrectly. Please try again.').waitFor();
  await shoot(page, 'login-error');
  await logIn(page, 'demo1234');
  await page.getByRole('button', { name: 'Profile' }).waitFor();
  await shoot(page, 'more-logged-in');
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByText('PROFILE', { exact: true }).waitFor();
  await shoot(page, 'profile');
  await page.context().close();
}

// Live tips, the first onboarding page and Profile in a large window.
async function shootLarge(app: RunningApp, name: string, window: Viewport): Promise<void> {
  await shootOnboarding(app, window, `-${name}`);
  const page = await openPage(app, window, false);
  await page.getByText('Stake:').first().waitFor();
  await shoot(page, `live-tips-${name}`);
  await scrollToEnd(page);
  await shoot(page, `live-tips-end-${name}`);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await logIn(page, 'demo1234');
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByText('PROFILE', { exact: true }).waitFor();
  await shoot(page, `profile-${name}`);
  await page.context().close();
}

// A landscape split screen, too short for the banner in its picture's shape.
async function shootSplit(app: RunningApp): Promise<void> {
  const page = await openPage(app, { width: 1280, height: 400 }, false);
  await page.getByText('Stake:').first().waitFor();
  await shoot(page, 'live-tips-split');
  await page.context().close();
}

// Takes every picture into `dir`.
export async function takeScreenshots(dir: string): Promise<void> {
  outDir = dir;
  mkdirSync(dir, { recursive: true });
  const app = await startApp();
  try {
    await shootPhone(app);
    for (const [name, window] of LARGE_WINDOWS) await shootLarge(app, name, window);
    await shootSplit(app);
  } finally {
    await app.close();
  }
}

if (require.main === module) {
  takeScreenshots(SHOTS_DIR).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
