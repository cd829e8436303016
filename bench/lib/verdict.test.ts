import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BenchRow } from '../types';
import { verdict } from './verdict';

const row = (value: number, goal?: string, baseline?: number): BenchRow => ({
  name: 'figure',
  value,
  unit: 'ms',
  baseline,
  goal,
});

const CASES: [string, BenchRow, string][] = [
  ['ratio at the limit passes', row(115, '<= 1.15x', 100), 'pass'],
  ['ratio over the limit fails', row(116, '<= 1.15x', 100), 'FAIL'],
  ['× and ≤ read like x and <=', row(200, '≤ 2×', 100), 'pass'],
  ['strict ratio at the limit fails', row(200, '< 2x', 100), 'FAIL'],
  ['value goal ignores the baseline', row(16, '< 16.7', 1), 'pass'],
  ['value goal from below', row(54, '>= 55'), 'FAIL'],
  ['value goal from below passes', row(60, '> 55'), 'pass'],
  ['ratio goal without a baseline is not judged', row(1, '<= 2x'), '?'],
  ['ratio goal with a zero baseline is not judged', row(1, '<= 2x', 0), '?'],
  ['unreadable goal is not judged', row(1, 'fast enough'), '?'],
  ['no goal', row(1), '-'],
  ['a figure that is not a number fails', row(NaN, '<= 2'), 'FAIL'],
];

for (const [title, input, expected] of CASES) {
  test(title, () => assert.equal(verdict(input), expected));
}
