import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { REGULAR, skipOnboarding, startApp, waitUntil, type RunningApp } from './harness';

// The app's colours (src/controls/colours.ts) as the browser reports them.
const FOCUS_RING = {
  outlineStyle: 'solid',
  outlineWidth: '3px',
  outlineColor: 'rgb(30, 111, 217)',
};
const HOVER_RING = {
  outlineStyle: 'solid',
  outlineWidth: '2px',
  outlineColor: 'rgb(107, 107, 107)',
};
const PRESSED_OPACITY = '0.5';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
});

type Look = { outlineStyle: string; outlineWidth: string; outlineColor: string; opacity: string };

function lookOf(control: Locator): Promise<Look> {
  return control.evaluate((element) => {
    const { outlineStyle, outlineWidth, outlineColor, opacity } = getComputedStyle(element);
    return { outlineStyle, outlineWidth, outlineColor, opacity };
  });
}

function ringOf(look: Look) {
  const { outlineStyle, outlineWidth, outlineColor } = look;
  return { outlineStyle, outlineWidth, outlineColor };
}

// Tabs through the page, as a keyboard user does, until the control has the focus.
async function tabTo(page: Page, control: Locator, name: string) {
  await waitUntil(`the keyboard's focus on ${name}`, async () => {
    await page.keyboard.press('Tab');
    return control.evaluate((element) => element === document.activeElement);
  });
}

// A phone-sized window with a mouse and a keyboard, as a Chromebook or a
// tablet with a keyboard cover hands the app.
async function openOn(screen: 'Live Tips' | 'More'): Promise<Page> {
  const page = await app.newPage(REGULAR);
  await skipOnboarding(page);
  await page.goto(app.url);
  await page.getByText('Stake:').first().waitFor();
  if (screen === 'More') {
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText('No Login').waitFor();
    // Off the tab the click left the pointer and the focus on.
    await page.mouse.move(0, 0);
  }
  return page;
}

const CONTROLS: ['Live Tips' | 'More', string, (page: Page) => Locator][] = [
  ['Live Tips', 'the Pre-Match tab', (page) => page.getByRole('tab', { name: 'Pre-Match' })],
  ['Live Tips', 'the banner', (page) => page.getByRole('button', { name: 'Advertisement' })],
  ['More', 'Login', (page) => page.getByRole('button', { name: 'Login', exact: true })],
  ['More', 'Rate Us', (page) => page.getByRole('link', { name: 'Rate Us' })],
];

for (const [screen, name, find] of CONTROLS) {
  test(`on ${screen}, ${name} shows a hover, a press and a keyboard's focus`, async () => {
    const page = await openOn(screen);
    const control = find(page);
    await control.waitFor();
    const atRest = await lookOf(control);
    assert.notDeepEqual(ringOf(atRest), FOCUS_RING, 'no focus ring at rest');
    assert.notDeepEqual(ringOf(atRest), HOVER_RING, 'no hover ring at rest');

    await control.hover();
    await waitUntil(`${name} hovered`, async () => {
      const look = await lookOf(control);
      return JSON.stringify(ringOf(look)) === JSON.stringify(HOVER_RING);
    });
    await page.mouse.down();
    await waitUntil(
      `${name} pressed`,
      async () => (await lookOf(control)).opacity === PRESSED_OPACITY,
    );
    // Let go elsewhere, so the press does not go through.
    await page.mouse.move(0, 0);
    await page.mouse.up();
    await waitUntil(`${name} no longer hovered`, async () => {
      const look = await lookOf(control);
      return look.opacity === '1' && JSON.stringify(ringOf(look)) !== JSON.stringify(HOVER_RING);
    });
    // A mouse's press focuses a control in a browser, but shows no ring.
    assert.notDeepEqual(ringOf(await lookOf(control)), FOCUS_RING, 'no ring after a mouse press');

    await tabTo(page, control, name);
    assert.deepEqual(ringOf(await lookOf(control)), FOCUS_RING, 'the focus ring');
    await page.keyboard.press('Tab');
    assert.notDeepEqual(ringOf(await lookOf(control)), FOCUS_RING, 'the ring goes with the focus');
    await page.context().close();
  });
}
