import { FIRST_CARD_TEXT, FIXTURE_SCREEN_TEXT } from './lib/markers';
import { note } from './lib/notes';
import { probe, type Probe } from './lib/pageProbe';
import { servedApp, servedFixture } from './lib/servers';
import { median, spread } from './lib/stats';
import type { BenchRow } from './types';

// A median of 15 visits still moved by several per cent between runs on a
// quiet machine; 25 keep the verdict from turning on that noise.
const RUNS = 25;
const WAIT_MS = 30_000;
// Chromium's 4x slowdown brings a desktop core down to about a mid-range
// phone's JS speed.
const SLOWDOWNS = [1, 4];

type Target = { what: string; url: string; marker: string; visits: Probe[] };

async function visit(target: Target, cpuSlowdown: number): Promise<Probe> {
  const shown = await probe(target.url, target.marker, WAIT_MS, { cpuSlowdown });
  if (shown.shownAtMs === null) {
    throw new Error(`${target.what} never showed "${target.marker}" within ${WAIT_MS / 1000} s`);
  }
  return shown;
}

const shownTimes = (target: Target) => target.visits.map((shown) => shown.shownAtMs!);
const moduleTimes = (target: Target) =>
  target.visits.flatMap((shown) => (shown.modulesMs === null ? [] : [shown.modulesMs]));

function describe(what: string, times: number[]): string {
  const { low, high } = spread(times);
  return `${what}: median ${median(times).toFixed(0)} ms, ${low.toFixed(0)}-${high.toFixed(0)} (${times.map((time) => time.toFixed(0)).join(', ')})`;
}

// Visits take turns so that drift in the machine's load hits every page
// alike; the first visit of each warms the browser process and the server.
async function measure(targets: Target[], cpuSlowdown: number): Promise<void> {
  for (const target of targets) await visit(target, cpuSlowdown);
  for (let round = 0; round < RUNS; round++) {
    for (const target of targets) target.visits.push(await visit(target, cpuSlowdown));
  }
}

function rowsAt(cpuSlowdown: number, [app, plain, fixture]: Target[]): BenchRow[] {
  const at = cpuSlowdown === 1 ? '1x CPU' : `${cpuSlowdown}x CPU slowdown`;
  for (const target of [app!, plain!, fixture!]) {
    console.log(`first paint at ${at}, ${describe(target.what, shownTimes(target))}`);
  }
  note(`first paint at ${at}: ${describe('the app', shownTimes(app!))}`);
  note(`first paint at ${at}: ${describe('the fixture', shownTimes(fixture!))}`);
  note(
    `for scale at ${at}: the plain page, which makes the same request and draws the same ` +
      `cards without a framework: ${describe('the plain page', shownTimes(plain!))}`,
  );
  const { low, high } = spread(shownTimes(app!));
  return [
    {
      name: `first tips card, returning user, ${at} (median of ${RUNS}, ${low.toFixed(0)}-${high.toFixed(0)})`,
      value: median(shownTimes(app!)),
      unit: 'ms',
      baseline: median(shownTimes(fixture!)),
      goal: '<= 1.2x',
    },
    {
      name: `modules run before the first commit, ${at} (median of ${RUNS})`,
      value: median(moduleTimes(app!)),
      unit: 'ms',
      baseline: median(moduleTimes(fixture!)),
    },
  ];
}

// Navigation to the first painted tips card for a returning user, against
// the blank tabs-and-stacks fixture's first painted screen: the share that
// the framework alone takes. A framework-free page that makes the same
// request and draws the same cards is timed beside them for scale.
export async function run(): Promise<BenchRow[]> {
  const { app, plainPage } = await servedApp();
  const fixture = await servedFixture();
  const rows: BenchRow[] = [];
  for (const cpuSlowdown of SLOWDOWNS) {
    const targets: Target[] = [
      { what: 'the app', url: app, marker: FIRST_CARD_TEXT, visits: [] },
      { what: 'the plain page', url: plainPage, marker: FIRST_CARD_TEXT, visits: [] },
      { what: 'the fixture', url: fixture, marker: FIXTURE_SCREEN_TEXT, visits: [] },
    ];
    await measure(targets, cpuSlowdown);
    rows.push(...rowsAt(cpuSlowdown, targets));
  }
  return rows;
}
