import path from 'node:path';

import type { Page } from 'playwright-core';

import { REPO_ROOT } from './webBuild';
import { REGULAR, skipOnboarding, startApp, THREE_BUTTON } from '../e2e/harness';

// Pictures of every screen for the README, taken from the web build against
// the stand-in server's demo data, at a phone's size and under the status and
// three-button navigation bars an Android phone draws over the app.
const OUT_DIR = path.join(REPO_ROOT, 'docs/screenshots');

async function shoot(page: Page, name: string): Promise<void> {
  // Let images load and transitions finish before the picture is taken.
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

async function main() {
  const app = await startApp();
  try {
    const firstRun = await app.newPage(REGULAR, THREE_BUTTON);
    await firstRun.goto(app.url);
    await firstRun.getByText('Best Football Betting Tips & Predictions').waitFor();
    await shoot(firstRun, 'onboarding-1');
    for (let step = 0; step < 2; step += 1) {
      await firstRun.getByRole('button', { name: 'Next page' }).click();
      await firstRun.waitForTimeout(600);
    }
    await firstRun.getByRole('button', { name: 'Next, finish onboarding' }).waitFor();
    await shoot(firstRun, 'onboarding-3');

    const page = await app.newPage(REGULAR, THREE_BUTTON);
    await skipOnboarding(page);
    await page.goto(app.url);
    await page.getByText('Stake:').first().waitFor();
    await shoot(page, 'live-tips');
    await page.getByRole('tab', { name: 'Pre-Match' }).click();
    // The live tab's cards are still there, hidden.
    await page.getByText('Stake:').filter({ visible: true }).first().waitFor();
    await shoot(page, 'pre-match');
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText('No Login').waitFor();
    await shoot(page, 'more');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByPlaceholder('Email', { exact: true }).waitFor();
    await shoot(page, 'register');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Login' }).click();
    const user = page.getByPlaceholder('Username or Email', { exact: true });
    const password = page.getByPlaceholder('Password', { exact: true });
    await user.fill('demo');
    await password.fill('wrong-password');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('You entered incorrectly. Please try again.').waitFor();
    await shoot(page, 'login-error');
    await password.fill('demo1234');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Profile' }).waitFor();
    await shoot(page, 'more-logged-in');
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByText('PROFILE', { exact: true }).waitFor();
    await shoot(page, 'profile');
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
