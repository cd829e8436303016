import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { skipOnboarding, startApp, waitUntil, type RunningApp } from './harness';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
});

// The browser build has no push service: each stage still writes its lines,
// with a device that declined.
async function openWatching(page: Page): Promise<{ lines: string[]; errors: string[] }> {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(app.url);
  return { lines, errors };
}

const count = (lines: string[], prefix: string) =>
  lines.filter((line) => line.startsWith(prefix)).length;

async function waitForLines(lines: string[], prefix: string, expected: number): Promise<void> {
  await waitUntil(`${expected} "${prefix}" lines`, () => count(lines, prefix) >= expected).catch(
    () => undefined,
  );
  assert.equal(count(lines, prefix), expected, `${prefix} lines:\n${lines.join('\n')}`);
}

test('a first run shows the onboarding flow after push stage 1', async () => {
  const page = await app.newPage();
  const { lines, errors } = await openWatching(page);

  await page.getByText('Best Football Betting Tips & Predictions').waitFor();
  await waitForLines(lines, 'Kullanıcı izni alındı: false', 1);
  await waitForLines(lines, 'deviceState', 1);
  assert.deepEqual(errors, []);
});

test('a returning user sees the main tabs after both push stages', async () => {
  const page = await app.newPage();
  await skipOnboarding(page);
  const { lines, errors } = await openWatching(page);

  await page.getByRole('tab', { name: 'Live Tips' }).waitFor();
  await waitForLines(lines, 'Kullanıcı izni alındı: false', 2);
  await waitForLines(lines, 'deviceState', 2);
  assert.deepEqual(errors, []);
});
