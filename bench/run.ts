import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cleanUp } from './lib/cleanup';
import { note, takeNotes } from './lib/notes';
import { formatTable } from './lib/table';
import type { BenchRow } from './types';

// Every file here exports run(): Promise<BenchRow[]>. They run one after
// another in this order, so no figure is timed while another loads the
// machine.
const BENCHES = [
  'webSize',
  'firstCard',
  'androidBundle',
  'startModules',
  'tipsList',
  'onboardingFrames',
  'serverLoad',
  'crashReport',
];

const RESULTS_FILE = path.join(__dirname, 'RESULTS.md');

// BENCH_ONLY=webSize,firstCard runs just those, to compare two builds on one
// figure; such a partial run leaves RESULTS.md as it was.
const ONLY = process.env.BENCH_ONLY?.split(',').filter(Boolean);

type Bench = { run?: () => Promise<BenchRow[]> };

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function runBench(name: string): Promise<BenchRow[]> {
  const file = path.join(__dirname, `${name}.ts`);
  const started = Date.now();
  try {
    const bench = (await import(file)) as Bench;
    if (typeof bench.run !== 'function') throw new Error(`bench/${name}.ts exports no run()`);
    const rows = await bench.run();
    console.log(`${name}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return rows;
  } catch (error) {
    console.error(`${name} failed:\n${message(error)}`);
    note(`${name}: failed: ${message(error).split('\n')[0]}`);
    return [];
  }
}

function resultsPage(table: string, notes: string[], when: Date): string {
  return [
    '# Benchmark results',
    '',
    `Latest \`npm run bench\`: ${when.toISOString().slice(0, 16).replace('T', ' ')} UTC, ` +
      `${os.cpus().length} CPU cores, Node ${process.version}.`,
    '',
    table,
    '',
    'Each baseline is measured in the same run. A goal ending in "x" is a limit on the ' +
      'ratio to the baseline; any other goal is a limit on the value itself.',
    '',
    ...(notes.length > 0 ? ['## Notes', '', ...notes.map((line) => `- ${line}`), ''] : []),
  ].join('\n');
}

async function main() {
  const when = new Date();
  const rows: BenchRow[] = [];
  try {
    for (const name of BENCHES) {
      if (!ONLY || ONLY.includes(name)) rows.push(...(await runBench(name)));
    }
  } finally {
    await cleanUp();
  }
  const table = formatTable(rows);
  const notes = takeNotes();
  console.log(`\n${table}\n`);
  if (ONLY) return;
  writeFileSync(RESULTS_FILE, resultsPage(table, notes, when));
  console.log(`Written to ${path.relative(process.cwd(), RESULTS_FILE)}`);
}

main().catch((error: unknown) => {
  console.error(message(error));
  process.exit(1);
});
