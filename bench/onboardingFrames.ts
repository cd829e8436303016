import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { builds, required } from './lib/builds';
import { gzipKiB } from './lib/gzip';
import { note } from './lib/notes';
import { browser, PHONE_VIEWPORT } from './lib/pageProbe';
import { servedApp } from './lib/servers';
import { runStandalone } from './lib/standalone';
import { median } from './lib/stats';
import type { BenchRow } from './types';

const FIRST_PAGE = 'Best Football Betting Tips & Predictions';
const ROUNDS = 3;
const SWIPE_SPEED = 800; // px/s, an unhurried swipe
const IDLE_MS = 1_000;

// Runs in the page: every animation frame's distance from the one before,
// collected only while `window.__sampling` is true, and the time of the last
// scroll event (scroll does not bubble, so the capture phase sees it).
const SAMPLER = `
  window.__frames = [];
  window.__sampling = false;
  window.__lastScroll = 0;
  document.addEventListener('scroll', () => { window.__lastScroll = performance.now(); }, true);
  let previous = performance.now();
  requestAnimationFrame(function tick(now) {
    if (window.__sampling) window.__frames.push(now - previous);
    previous = now;
    requestAnimationFrame(tick);
  });
`;

// On the web the carousel is the one horizontally scrollable element.
const CAROUSEL_OFFSET = `[...document.querySelectorAll('div')]
  .find((div) => div.scrollWidth > div.clientWidth)?.scrollLeft`;

// The main flow is what index.html loads; the onboarding flow is the chunk
// the root imports on demand.
function bundleSizes(webDist: string): { main: number; onboarding: number } {
  const html = readFileSync(path.join(webDist, 'index.html'), 'utf8');
  const main = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((match) =>
    path.join(webDist, match[1]!),
  );
  const jsDir = path.join(webDist, '_expo/static/js/web');
  const onboarding = readdirSync(jsDir)
    .filter((file) => file.startsWith('NavigationForOnboarding-'))
    .map((file) => path.join(jsDir, file));
  if (main.length === 0) throw new Error('index.html loads no script');
  if (onboarding.length === 0) note('no onboarding chunk in the web export: it sits in main');
  return { main: gzipKiB(main), onboarding: gzipKiB(onboarding) };
}

async function takeFrames(page: Page): Promise<number[]> {
  return (await page.evaluate('window.__frames.splice(0)')) as number[];
}

// A trackpad-style swipe through Chromium's own gesture synthesiser, which
// scrolls frame by frame as a hand does; then the snap settles and the page
// reports its resting offset.
async function swipe(page: Page, pages: number, toIndex: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.synthesizeScrollGesture', {
    x: PHONE_VIEWPORT.width / 2,
    y: PHONE_VIEWPORT.height / 3,
    xDistance: -pages * PHONE_VIEWPORT.width,
    speed: SWIPE_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  await session.detach();
  await page.waitForFunction(`${CAROUSEL_OFFSET} === ${toIndex * PHONE_VIEWPORT.width}`, null, {
    timeout: 10_000,
  });
  await page.waitForFunction('performance.now() - window.__lastScroll > 250');
}

async function sampleSwipes(url: string): Promise<{ swiping: number[]; idle: number[] }> {
  const context = await (await browser()).newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(SAMPLER);
    await page.goto(url);
    await page.getByText(FIRST_PAGE).waitFor();

    await page.evaluate('window.__sampling = true');
    await page.waitForTimeout(IDLE_MS);
    const idle = await takeFrames(page);

    const swiping: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const [pages, toIndex] of [
        [1, 1],
        [1, 2],
        [-1, 1],
        [-1, 0],
      ] as const) {
        await takeFrames(page);
        await swipe(page, pages, toIndex);
        swiping.push(...(await takeFrames(page)));
      }
    }
    return { swiping, idle };
  } finally {
    await context.close();
  }
}

// Frame intervals while a first-run user swipes through the three pages and
// back, against the same page standing still; and what each flow costs to
// download on the web.
export async function run(): Promise<BenchRow[]> {
  const webDist = required((await builds()).appWeb);
  const { app } = await servedApp();
  const sizes = bundleSizes(webDist);
  const { swiping, idle } = await sampleSwipes(app);
  if (swiping.length === 0) throw new Error('no frame was sampled while swiping');
  note(`onboarding frames: ${swiping.length} sampled over ${ROUNDS * 4} swipes`);
  return [
    {
      name: 'onboarding swipe, median frame interval',
      value: median(swiping),
      unit: 'ms',
      baseline: median(idle),
      goal: '<= 17.5',
    },
    {
      name: 'onboarding swipe, longest frame interval',
      value: Math.max(...swiping),
      unit: 'ms',
      baseline: Math.max(...idle),
      goal: '<= 50',
    },
    { name: 'web main-flow JS (gzip -6)', value: sizes.main, unit: 'KiB' },
    { name: 'web onboarding chunk (gzip -6)', value: sizes.onboarding, unit: 'KiB' },
  ];
}

if (require.main === module) runStandalone(run);
