/*
 * Runs the stage runner end to end and calls its two text helpers directly. The runner cases pass
 * source text for a list of stages to a child process, which runs them and exits with the status
 * they gave; the assertions read that status and the captured output.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

import { elapsed, plainText } from './test';

// The runner over stages given as a script, in a process of its own so its
// output can be read whole.
function runStagesOf(stages: string): { status: number | null; out: string } {
  const runner = path.join(__dirname, 'test.ts');
  // `node` is defined inside the script, so a case's stage text can call it to build a command.
  // The `true` asks for plain output, which strips colour codes whatever stdout is.
  const script = `
    const { runStages } = require(${JSON.stringify(runner)});
    const node = (code) => [process.execPath, '-e', code];
    runStages(${stages}, true).then((status) => process.exit(status));
  `;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout };
}

describe('the test runner', () => {
  it('runs every stage in order and passes their output through whole', () => {
    // The escape loses a layer twice, in this template and in the child script's string, before
    // the stage's own node turns `\x1b` into the byte.
    const { status, out } = runStagesOf(`[
      { name: 'first', command: node("console.log('Tests: 3 passed')") },
      { name: 'second', command: node("console.log('\\\\x1b[33mMissing config\\\\x1b[0m')") },
    ]`);

    assert.equal(status, 0, out);
    assert.match(out, /=== first \(1\/2\)\nTests: 3 passed\n=== first passed in \d+\.\d s\n/);
    assert.match(out, /=== second \(2\/2\)\nMissing config\n=== second passed/);
    assert.match(out, /=== all 2 stages passed in /);
  });

  it('stops at the first stage that fails, names it and exits with its status', () => {
    const { status, out } = runStagesOf(`[
      { name: 'lint', command: node('process.exit(3)') },
      { name: 'jest', command: node("console.log('ran')") },
    ]`);

    assert.equal(status, 3);
    assert.match(out, /=== lint FAILED \(exit 3\) after /);
    assert.doesNotMatch(out, /jest|ran|all /);
  });

  it('hands each stage its own environment', () => {
    const { out } = runStagesOf(`[
      { name: 'env', command: node('console.log(process.env.STAGE_SETTING)'), env: { STAGE_SETTING: 'release' } },
    ]`);

    assert.match(out, /\nrelease\n/);
  });

  it('writes times a reader takes in at a glance', () => {
    // 59,960 ms rounds to 600 tenths, which is past the one-decimal form, and then to 60 whole
    // seconds: `1 min 0 s`, not `60.0 s`.
    const cases: [number, string][] = [
      [450, '0.5 s'],
      [59_940, '59.9 s'],
      [59_960, '1 min 0 s'],
      [60_000, '1 min 0 s'],
      [320_400, '5 min 20 s'],
    ];
    for (const [ms, text] of cases) assert.equal(elapsed(ms), text);
  });

  it('drops colour codes and keeps the text', () => {
    assert.equal(
      plainText('\x1b[33m› \x1b[1m[plugin]\x1b[22m Missing\x1b[0m'),
      '› [plugin] Missing',
    );
  });
});
