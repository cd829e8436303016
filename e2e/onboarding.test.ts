import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { COMPACT, REGULAR, startApp, waitUntil, type RunningApp } from './harness';

const FIRST_PAGE = 'Best Football Betting Tips & Predictions';
const MIDDLE_PAGE = 'Daily Football Accumulator Tips';
const LAST_PAGE = 'Want to Make Money on Football Betting?';
const W = REGULAR.width;

// Strings that survive minification: one from the carousel, two that only
// the animation library carries.
const ONBOARDING_MARKERS = [MIDDLE_PAGE, '[Reanimated]', 'react-native-reanimated'];

type QuietWindow = { __lastScroll: number };

type ButtonLook = { label: string | null; width: number; text: number; arrow: number };

const ROUND_ARROW: ButtonLook = { label: 'Next page', width: 60, text: 0, arrow: 1 };
const NEXT_PILL: ButtonLook = { label: 'Next, finish onboarding', width: 140, text: 1, arrow: 0 };

function nextButton(page: Page) {
  return page.getByRole('button', { name: /^Next( page|, finish onboarding)$/ });
}

// On the web the carousel is the one horizontally scrollable element.
function carouselOffset(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('div')].find((div) => div.scrollWidth > div.clientWidth)
        ?.scrollLeft ?? -1,
  );
}

async function waitForOffset(page: Page, offset: number): Promise<void> {
  try {
    await page.waitForFunction(
      (target) =>
        [...document.querySelectorAll('div')].find((div) => div.scrollWidth > div.clientWidth)
          ?.scrollLeft === target,
      offset,
      { timeout: 10_000 },
    );
  } catch (error) {
    throw new Error(`carousel stopped at ${await carouselOffset(page)}, not ${offset}`, {
      cause: error,
    });
  }
}

function readLook(page: Page): Promise<ButtonLook> {
  return nextButton(page).evaluate((button) => {
    const [text, arrow] = [...(button.firstElementChild?.children ?? [])];
    return {
      label: button.getAttribute('aria-label'),
      width: Math.round(button.getBoundingClientRect().width),
      text: Number(text ? getComputedStyle(text).opacity : NaN),
      arrow: Number(arrow ? getComputedStyle(arrow).opacity : NaN),
    };
  });
}

// The spring and the fades run for a few hundred milliseconds; the look
// counts once two readings 100 ms apart agree.
async function settledLook(page: Page): Promise<ButtonLook> {
  let previous: ButtonLook | undefined;
  return waitUntil(
    'the Next button to come to rest',
    async () => {
      const current = await readLook(page);
      const same = JSON.stringify(current) === JSON.stringify(previous);
      previous = current;
      return same && current;
    },
    { intervalMs: 100 },
  );
}

// react-native-web reports the resting position 100 ms after the last scroll
// event, and the page in view counts from then, as a person's next press would.
async function waitForRest(page: Page, index: number): Promise<void> {
  await waitForOffset(page, index * W);
  await page.waitForFunction(
    () => performance.now() - (window as unknown as QuietWindow).__lastScroll > 250,
  );
}

async function swipeToNextPage(page: Page, to: number): Promise<void> {
  const box = await page.getByText(FIRST_PAGE).boundingBox();
  assert.ok(box, 'the first page has a box');
  await page.mouse.move(W / 2, box.y + box.height / 2);
  await page.mouse.wheel(W, 0);
  await waitForRest(page, to);
}

async function stepToNextPage(page: Page, to: number): Promise<void> {
  await nextButton(page).click();
  await waitForRest(page, to);
}

async function openFirstRun(app: RunningApp): Promise<Page> {
  const page = await app.newPage(REGULAR);
  // Scroll events do not bubble, so the capture phase sees the carousel's.
  await page.addInitScript(
    'window.__lastScroll = 0; document.addEventListener("scroll", () => { window.__lastScroll = performance.now(); }, true);',
  );
  await page.goto(app.url);
  await page.getByText(FIRST_PAGE).waitFor();
  return page;
}

async function lastPageLook(app: RunningApp, move: typeof swipeToNextPage): Promise<ButtonLook> {
  const page = await openFirstRun(app);
  try {
    await move(page, 1);
    await settledLook(page);
    await move(page, 2);
    return await settledLook(page);
  } finally {
    await page.context().close();
  }
}

describe('onboarding on the web build', () => {
  let app: RunningApp;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.close();
  });

  it('opens a first visit on page 1 with the round arrow button', async () => {
    const page = await openFirstRun(app);
    try {
      assert.equal(await carouselOffset(page), 0);
      assert.deepEqual(await settledLook(page), ROUND_ARROW);
      const box = await page.getByText(FIRST_PAGE).boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= W, 'page 1 text is in view');
    } finally {
      await page.context().close();
    }
  });

  it('widens the button into "Next" when swiped by hand, just as when stepped', async () => {
    const swiped = await lastPageLook(app, swipeToNextPage);
    const stepped = await lastPageLook(app, stepToNextPage);
    assert.deepEqual(swiped, NEXT_PILL);
    assert.deepEqual(stepped, NEXT_PILL);
  });

  it('keeps the page in view when the window is resized', async () => {
    const page = await openFirstRun(app);
    try {
      await stepToNextPage(page, 1);
      await page.setViewportSize(COMPACT);
      await waitForOffset(page, COMPACT.width);
      const box = await page.getByText(MIDDLE_PAGE).boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= COMPACT.width, 'page 2 is in view');
    } finally {
      await page.context().close();
    }
  });

  it('shows the main tabs after the last press, and again after a reload', async () => {
    const page = await openFirstRun(app);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    try {
      await stepToNextPage(page, 1);
      await stepToNextPage(page, 2);
      await page.getByText(LAST_PAGE).waitFor();
      await page.getByRole('button', { name: 'Next, finish onboarding' }).click();
      await page.getByText('Live Tips').first().waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('shownOnBoarding')), 'true');

      scripts.length = 0;
      await page.reload();
      await page.getByText('Live Tips').first().waitFor();
      assert.equal(await page.getByText(FIRST_PAGE).count(), 0);
      assert.deepEqual(
        scripts.filter((script) => script.includes('NavigationForOnboarding')),
        [],
        'a returning user does not download the onboarding chunk',
      );
    } finally {
      await page.context().close();
    }
  });

  it('offers to try again when the onboarding chunk is missing', async () => {
    const page = await app.newPage(REGULAR);
    const isChunk = (url: URL) => url.pathname.includes('NavigationForOnboarding');
    await page.route(isChunk, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    try {
      await page.goto(app.url);
      await page.getByText('This page could not be loaded.').waitFor();
      assert.equal(await page.getByText(FIRST_PAGE).count(), 0);

      await page.unroute(isChunk);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByText(FIRST_PAGE).waitFor();
      assert.equal(await page.getByText('This page could not be loaded.').count(), 0);
    } finally {
      await page.context().close();
    }
  });

  it('keeps the carousel and the animation library out of the main bundle', async () => {
    const html = await (await fetch(app.url)).text();
    const main = /<script src="([^"]+)"/.exec(html)?.[1];
    assert.ok(main, 'index.html names its bundle');
    const mainCode = await (await fetch(new URL(main, app.url))).text();
    for (const marker of ONBOARDING_MARKERS) {
      assert.ok(!mainCode.includes(marker), `main bundle contains ${marker}`);
    }

    const page = await app.newPage(REGULAR);
    const chunks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('NavigationForOnboarding')) chunks.push(request.url());
    });
    try {
      await page.goto(app.url);
      await page.getByText(FIRST_PAGE).waitFor();
    } finally {
      await page.context().close();
    }
    assert.equal(chunks.length, 1, 'a first run loads the onboarding chunk');
    const chunkCode = await (await fetch(chunks[0]!)).text();
    for (const marker of ONBOARDING_MARKERS) {
      assert.ok(chunkCode.includes(marker), `onboarding chunk lacks ${marker}`);
    }
  });
});
