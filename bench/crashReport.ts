import { performance } from 'node:perf_hooks';

import { median, spread } from './lib/stats';
import type { BenchRow } from './types';
import { crashEvent, envelope } from '../src/crash/crashEvents';

const RUNS = 5;
const MB = 1024 * 1024;
const BUILD = { release: 'com.vorlane.android@1.0.0+41', dist: '41', environment: 'production' };
const UNHANDLED = { type: 'onerror', handled: false };
// What a signed-in run holds to be cut: the token, the user name, the name
// and the e-mail address.
const HELD = [
  'c2b1f0e9d8a7c6b5a4f3e2d1c0b9a8f7e6d5c4b3a2f',
  'denizacar',
  'Deniz Acar',
  'deniz.acar@example.com',
];

type Case = { title: string; message: string };

// A fatal error waits for its report on the JS thread, so the time to build
// one is time the app hangs before it ends. A long run without white space
// is where a pattern that backtracks loses most.
const CASES: Case[] = [
  { title: '1 MB message without spaces', message: 'x'.repeat(MB) },
  { title: '1 MB message with spaces', message: 'word '.repeat(MB / 5) },
];

function timeReport(message: string): { ms: number; bytes: number } {
  const error = new Error(message);
  const started = performance.now();
  const sent = envelope(
    crashEvent(error, UNHANDLED, BUILD, { level: 'fatal', componentStack: message }, HELD),
  );
  return { ms: performance.now() - started, bytes: Buffer.byteLength(sent ?? '') };
}

// Node's engine, not the phone's: Hermes runs the same patterns slower, so
// these are a floor for the phone's figures.
export async function run(): Promise<BenchRow[]> {
  return CASES.flatMap(({ title, message }) => {
    const runs = Array.from({ length: RUNS }, () => timeReport(message));
    const times = runs.map((one) => one.ms);
    const { low, high } = spread(times);
    const label = `crash report of a ${title}`;
    return [
      {
        name: `${label}: time to build (median of ${RUNS}, ${low.toFixed(1)}-${high.toFixed(1)})`,
        value: median(times),
        unit: 'ms',
        goal: '<= 50',
      },
      {
        name: `${label}: envelope size`,
        value: runs[0]!.bytes / 1024,
        unit: 'KiB',
        goal: '<= 64',
      },
    ];
  });
}
