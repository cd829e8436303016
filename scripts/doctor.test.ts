import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

import { findings, NETWORK_CHECKS, passedLine } from './doctor';

const report = (...failed: string[]) =>
  [
    'Running 21 checks on your project...',
    `${21 - failed.length}/21 checks passed. ${failed.length} checks failed.`,
    '',
    ...failed.flatMap((name) => [`✖ ${name}`, 'Advice:', 'some advice']),
  ].join('\n');

describe('expo-doctor findings', () => {
  it('ignores only the checks that need the network', () => {
    assert.deepEqual(findings(report(...NETWORK_CHECKS)), []);
  });

  it('reports every other failed check by name', () => {
    const output = report(NETWORK_CHECKS[0]!, 'Check Expo config for common issues');

    assert.deepEqual(findings(output), ['Check Expo config for common issues']);
  });

  it('finds nothing in a clean report', () => {
    assert.deepEqual(findings(report()), []);
  });

  it('reads the count of passed checks for the one verdict it prints', () => {
    assert.equal(passedLine(report(...NETWORK_CHECKS)), '19/21 checks passed');
    assert.equal(passedLine("Didn't find any issues with your project!"), 'every check passed');
  });
});

describe('the doctor run', () => {
  it("passes under npm's silent mode as it does without", { timeout: 120_000 }, () => {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'doctor.ts')],
      { env: { ...process.env, npm_config_loglevel: 'silent' }, encoding: 'utf8' },
    );

    assert.equal(run.status, 0, `${run.stdout}${run.stderr}`);
  });
});
