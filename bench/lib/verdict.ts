import type { BenchRow } from '../types';

export type Verdict = 'pass' | 'FAIL' | '-' | '?';

// A goal reads "<op> <number>" against the figure itself, in its unit, or
// "<op> <number>x" against the figure's ratio to its baseline: "<= 1.15x",
// "<= 2x", "< 16.7", ">= 55". Anything else is shown but not judged.
const GOAL = /^\s*(<=|>=|<|>|≤|≥)\s*(\d+(?:\.\d+)?)\s*(x|×)?\s*$/;

const COMPARE: Record<string, (measured: number, limit: number) => boolean> = {
  '<=': (measured, limit) => measured <= limit,
  '≤': (measured, limit) => measured <= limit,
  '<': (measured, limit) => measured < limit,
  '>=': (measured, limit) => measured >= limit,
  '≥': (measured, limit) => measured >= limit,
  '>': (measured, limit) => measured > limit,
};

export function ratio(row: BenchRow): number | undefined {
  if (row.baseline === undefined || !(row.baseline > 0)) return undefined;
  return row.value / row.baseline;
}

export function verdict(row: BenchRow): Verdict {
  if (row.goal === undefined) return '-';
  const match = GOAL.exec(row.goal);
  if (!match) return '?';
  const [, op, limitText, times] = match;
  const measured = times ? ratio(row) : row.value;
  if (measured === undefined) return '?';
  if (!Number.isFinite(measured)) return 'FAIL';
  return COMPARE[op!]!(measured, Number(limitText)) ? 'pass' : 'FAIL';
}
