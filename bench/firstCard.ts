import { FIRST_CARD_TEXT } from './lib/markers';
import { probe } from './lib/pageProbe';
import { servedApp } from './lib/servers';
import type { BenchRow } from './types';

const RUNS = 7;
const WAIT_MS = 15_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function shownAt(url: string, what: string): Promise<number> {
  const visit = await probe(url, FIRST_CARD_TEXT, WAIT_MS);
  if (visit.shownAtMs === null) {
    throw new Error(
      `${what} showed no tips card ("${FIRST_CARD_TEXT}") within ${WAIT_MS / 1000} s`,
    );
  }
  return visit.shownAtMs;
}

// Navigation to the first painted tips card for a returning user, the app
// against a framework-free page that makes the same request and draws the
// same cards. Visits alternate so that drift in the machine's load hits both.
export async function run(): Promise<BenchRow[]> {
  const { app, plainPage } = await servedApp();
  // The first visit of each warms the browser process and the server.
  await shownAt(app, 'the app');
  await shownAt(plainPage, 'the plain page');
  const appTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let visit = 0; visit < RUNS; visit++) {
    appTimes.push(await shownAt(app, 'the app'));
    plainTimes.push(await shownAt(plainPage, 'the plain page'));
  }
  return [
    {
      name: `first tips card, returning user (median of ${RUNS})`,
      value: median(appTimes),
      unit: 'ms',
      baseline: median(plainTimes),
      goal: '<= 2x',
    },
  ];
}
