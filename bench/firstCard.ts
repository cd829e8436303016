import { FIRST_CARD_TEXT, FIXTURE_SCREEN_TEXT } from './lib/markers';
import { note } from './lib/notes';
import { probe } from './lib/pageProbe';
import { servedApp, servedFixture } from './lib/servers';
import { median } from './lib/stats';
import type { BenchRow } from './types';

const RUNS = 7;
const WAIT_MS = 15_000;

type Target = { what: string; url: string; marker: string; times: number[] };

async function visit(target: Target): Promise<number> {
  const shown = await probe(target.url, target.marker, WAIT_MS);
  if (shown.shownAtMs === null) {
    throw new Error(`${target.what} never showed "${target.marker}" within ${WAIT_MS / 1000} s`);
  }
  return shown.shownAtMs;
}

function describe(target: Target): string {
  const times = target.times.map((time) => time.toFixed(0)).join(', ');
  return `${target.what}: median ${median(target.times).toFixed(0)} ms (${times})`;
}

// Navigation to the first painted tips card for a returning user, the app
// against a framework-free page that makes the same request and draws the
// same cards. The blank tabs app is timed to its first screen beside them,
// for the share that the framework alone takes. Visits take turns so that
// drift in the machine's load hits every page alike.
export async function run(): Promise<BenchRow[]> {
  const { app, plainPage } = await servedApp();
  const targets: Target[] = [
    { what: 'the app', url: app, marker: FIRST_CARD_TEXT, times: [] },
    { what: 'the plain page', url: plainPage, marker: FIRST_CARD_TEXT, times: [] },
    { what: 'the fixture', url: await servedFixture(), marker: FIXTURE_SCREEN_TEXT, times: [] },
  ];
  // The first visit of each warms the browser process and the server.
  for (const target of targets) await visit(target);
  for (let round = 0; round < RUNS; round++) {
    for (const target of targets) target.times.push(await visit(target));
  }
  for (const target of targets) console.log(`first paint, ${describe(target)}`);
  const [appTimes, plainTimes, fixtureTimes] = targets.map((target) => target.times);
  note(
    `for scale: the blank tabs-and-stacks fixture, which makes no request, paints its first ` +
      `screen after ${median(fixtureTimes!).toFixed(0)} ms (median of ${RUNS})`,
  );
  return [
    {
      name: `first tips card, returning user (median of ${RUNS})`,
      value: median(appTimes!),
      unit: 'ms',
      baseline: median(plainTimes!),
      goal: '<= 2x',
    },
  ];
}
