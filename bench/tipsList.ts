import type { Page } from 'playwright-core';

import { syntheticTips } from '../server/tipsData';
import { skipOnboarding, startApp, type RunningApp } from '../test/webApp';
import { allowKeptNames, PHONE_VIEWPORT, probe } from './lib/pageProbe';
import { runStandalone } from './lib/standalone';
import { median } from './lib/stats';
import type { BenchRow } from './types';

const SHORT = 10;
const LONG = 10_000;
// A median of 5 moved between 0.98x and 1.42x from one run to the next;
// 15 keep the verdict from turning on that noise.
const RUNS = 15;
const WAIT_MS = 20_000;
// Without fixed card heights the list grows only as it draws, so reaching
// the end of the long one takes about a minute however fast the fling.
const SCROLL_LIMIT_MS = 180_000;

// The first synthetic card's event line; no other card's text contains it.
const FIRST_CARD = syntheticTips(1)[0]!.bets[0]!.event;
const lastCard = (count: number) => syntheticTips(count).at(-1)!.bets[0]!.event;

type ScrollFrames = { intervals: number[]; reachedEnd: boolean; tookMs: number };

async function firstCardMs(app: RunningApp, count: number): Promise<number> {
  await app.setTips(count);
  const shown = await probe(`${app.url}/`, FIRST_CARD, WAIT_MS);
  if (shown.shownAtMs === null) throw new Error(`no card within ${WAIT_MS / 1000} s (${count})`);
  return shown.shownAtMs;
}

// Runs in the page: keeps the showing list at the end of what it has drawn,
// one step per frame, as a user flinging on and on would, and keeps every
// frame interval until the last card is drawn at the bottom.
function scrollToEnd([last, limitMs]: [string, number]): Promise<ScrollFrames> {
  const list = [...document.querySelectorAll('div')].find(
    (div) =>
      div.scrollHeight > div.clientHeight + 1 &&
      getComputedStyle(div).overflowY !== 'visible' &&
      div.closest('[aria-hidden="true"]') === null,
  );
  if (!list) return Promise.resolve({ intervals: [], reachedEnd: false, tookMs: 0 });
  const intervals: number[] = [];
  const started = performance.now();
  let previous = started;
  return new Promise((resolve) => {
    const step = (now: number) => {
      intervals.push(now - previous);
      previous = now;
      const bottom = list.scrollHeight - list.clientHeight;
      // Only the last cell is read: the list's whole text would cost a frame its own.
      const lastCell = list.firstElementChild?.lastElementChild;
      const atEnd = list.scrollTop >= bottom - 1 && lastCell?.textContent?.includes(last) === true;
      if (atEnd || now - started > limitMs) {
        resolve({ intervals, reachedEnd: atEnd, tookMs: now - started });
        return;
      }
      list.scrollTop = Math.min(bottom, list.scrollTop + Math.max(400, bottom / 180));
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

type LongListLook = { heapMiB: number; frames: ScrollFrames };

async function heapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

// One page per list size: the JS heap once the first card shows and the page
// has settled, then the frames of a scroll to the end.
async function lookAt(app: RunningApp, count: number): Promise<LongListLook> {
  await app.setTips(count);
  const page = await app.newPage(PHONE_VIEWPORT);
  try {
    await allowKeptNames(page);
    await skipOnboarding(page);
    await page.goto(`${app.url}/`);
    await page.getByText(FIRST_CARD, { exact: true }).waitFor({ timeout: WAIT_MS });
    await page.waitForLoadState('networkidle');
    const heap = await heapMiB(page);
    const frames = await page.evaluate(scrollToEnd, [lastCard(count), SCROLL_LIMIT_MS] as [
      string,
      number,
    ]);
    return { heapMiB: heap, frames };
  } finally {
    await page.context().close();
  }
}

function describeFrames(count: number, frames: ScrollFrames): string {
  const over = frames.intervals.filter((interval) => interval > 50).length;
  return (
    `scroll to the end, ${count} bets: ${frames.intervals.length} frames, median ` +
    `${median(frames.intervals).toFixed(1)} ms, max ${Math.max(...frames.intervals).toFixed(1)} ms, ` +
    `${over} over 50 ms, ${(frames.tookMs / 1000).toFixed(1)} s` +
    (frames.reachedEnd ? '' : ', END NOT REACHED')
  );
}

// Whether a list 1,000 times longer costs the same to show and to scroll:
// navigation to the first painted card (the two sizes take turns so drift in
// the machine's load hits both alike), the JS heap, and the frame intervals
// of a fling to the end of the long list.
export async function run(): Promise<BenchRow[]> {
  const app = await startApp();
  try {
    const times = new Map<number, number[]>([
      [SHORT, []],
      [LONG, []],
    ]);
    for (const count of times.keys()) await firstCardMs(app, count);
    for (let round = 0; round < RUNS; round++) {
      for (const [count, list] of times) list.push(await firstCardMs(app, count));
    }
    const short = await lookAt(app, SHORT);
    const long = await lookAt(app, LONG);
    if (!long.frames.reachedEnd) throw new Error(describeFrames(LONG, long.frames));

    const [shortFirst, longFirst] = [median(times.get(SHORT)!), median(times.get(LONG)!)];
    console.log(
      `first card: ${SHORT} bets ${shortFirst.toFixed(0)} ms, ${LONG} bets ` +
        `${longFirst.toFixed(0)} ms, ratio ${(longFirst / shortFirst).toFixed(2)}`,
    );
    console.log(describeFrames(LONG, long.frames));
    const intervals = long.frames.intervals;
    return [
      {
        name: `tips list: first card, ${LONG} bets (median of ${RUNS}; baseline ${SHORT})`,
        value: longFirst,
        unit: 'ms',
        baseline: shortFirst,
        goal: '<= 1.3x',
      },
      {
        name: `tips list: JS heap after first card, ${LONG} bets (baseline ${SHORT})`,
        value: long.heapMiB,
        unit: 'MiB',
        baseline: short.heapMiB,
      },
      {
        name: `tips list: scroll to the end, ${LONG} bets, median frame`,
        value: median(intervals),
        unit: 'ms',
      },
      {
        name: `tips list: scroll to the end, ${LONG} bets, longest frame`,
        value: Math.max(...intervals),
        unit: 'ms',
        goal: '<= 50',
      },
      {
        name: `tips list: scroll to the end, ${LONG} bets, time to the last card`,
        value: long.frames.tookMs / 1000,
        unit: 's',
      },
    ];
  } finally {
    await app.close();
  }
}

if (require.main === module) runStandalone(run);
