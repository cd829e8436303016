import assert from 'node:assert/strict';

import type { Locator, Page, Route } from 'playwright-core';

import { fieldsToFill, type FormValues } from '../test/formFields';
import type { RunningApp } from '../test/webApp';

// The tests start the app as the benchmarks and the pictures do.
export {
  COMPACT,
  freePort,
  GESTURE_CUTOUT,
  launchChromium,
  NO_BARS,
  REGULAR,
  skipOnboarding,
  startApp,
  THREE_BUTTON,
  type Insets,
  type RunningApp,
  type Viewport,
} from '../test/webApp';

// Polls `check` until it gives back something other than false, undefined or
// null, and gives that back. Fails naming `what` once the bound has passed: a
// loaded machine makes a wait longer, never a test wrong.
export async function waitUntil<T>(
  what: string,
  check: () => T | Promise<T>,
  { timeoutMs = 20_000, intervalMs = 50 } = {},
): Promise<NonNullable<Exclude<T, false>>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== false && value !== undefined && value !== null) {
      return value as NonNullable<Exclude<T, false>>;
    }
    if (Date.now() > deadline) {
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

export type Box = { x: number; y: number; width: number; height: number };

// Where an element is drawn, once it is.
export async function boxOf(locator: Locator): Promise<Box> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

// Two animation frames of the page: whatever reached it before has been drawn.
export function drawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

// Types each value given into its input of the form on the page.
export async function fillForm(page: Page, values: FormValues): Promise<void> {
  for (const [placeholder, value] of fieldsToFill(values)) {
    await page.getByPlaceholder(placeholder, { exact: true }).fill(value);
  }
}

// Records every URL the app hands to the browser's opener instead of opening it.
export async function recordOpenedUrls(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (target?: string | URL) => {
      opened.push(String(target));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

// Keeps every request to one API path from the server until released.
export async function holdRequests(page: Page, app: RunningApp, apiPath: string) {
  const url = `${app.url}/api/${apiPath}`;
  const held: Route[] = [];
  await page.route(url, (route) => {
    held.push(route);
  });
  return {
    count: () => held.length,
    async release() {
      for (const route of held) await route.continue();
      await page.unroute(url);
    },
  };
}
