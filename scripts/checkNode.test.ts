import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import { engines } from '../package.json';

const { satisfies } = require('./checkNode.cjs') as {
  satisfies: (version: string, range: string) => boolean;
};

describe('the Node version check', () => {
  const cases: [string, boolean][] = [
    ['v20.20.2', false],
    ['v22.12.9', false],
    ['v22.13.0', true],
    ['v23.11.0', false],
    ['v24.2.0', false],
    ['v24.3.0', true],
    ['v24.24.0', true],
    ['v25.9.0', false],
    ['v26.0.0', true],
    ['v27.1.0', true],
  ];
  for (const [version, fits] of cases) {
    it(`${fits ? 'accepts' : 'refuses'} ${version} for ${engines.node}`, () => {
      assert.equal(satisfies(version, engines.node), fits);
    });
  }

  it('throws on a range it cannot read rather than passing it', () => {
    assert.throws(() => satisfies('v24.0.0', '~24.1.0'), /Unsupported engines range/);
  });

  it('passes on the Node running the tests', () => {
    const run = spawnSync(process.execPath, ['scripts/checkNode.cjs'], { encoding: 'utf8' });
    assert.equal(run.status, 0, run.stderr);
  });
});
