import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { withLock } from './buildLock';

const root = mkdtempSync(path.join(tmpdir(), 'build-lock-'));
after(() => rmSync(root, { recursive: true, force: true }));

let count = 0;
function lockLeftBy(owner: number | undefined): string {
  count += 1;
  const lock = path.join(root, `dist-${count}.lock`);
  mkdirSync(lock);
  if (owner !== undefined) writeFileSync(path.join(lock, 'owner'), String(owner));
  return lock;
}

// The id of a process that has ended, as a Ctrl+C leaves it.
function deadPid(): number {
  const run = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
    encoding: 'utf8',
  });
  return Number(run.stdout);
}

describe('the build lock', () => {
  const stale = [
    { left: 'by a killed process', lock: () => lockLeftBy(deadPid()) },
    {
      left: 'without an owner, long ago',
      lock: () => {
        const lock = lockLeftBy(undefined);
        const longAgo = new Date(Date.now() - 60_000);
        utimesSync(lock, longAgo, longAgo);
        return lock;
      },
    },
  ];
  for (const { left, lock: makeLock } of stale) {
    it(`takes over a lock left ${left}`, async () => {
      const lock = makeLock();
      const waits: string[] = [];

      const result = await withLock(lock, () => Promise.resolve('built'), {
        timeoutMs: 2_000,
        onWait: (message) => waits.push(message),
      });

      assert.equal(result, 'built');
      assert.deepEqual(waits, []);
      assert.equal(existsSync(lock), false);
    });
  }

  it('says what it waits for on a live owner and gives up naming the folder', async () => {
    const holder = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60_000)']);
    try {
      const lock = lockLeftBy(holder.pid);
      const waits: string[] = [];
      let ran = false;

      await assert.rejects(
        withLock(lock, async () => void (ran = true), {
          timeoutMs: 300,
          pollMs: 20,
          onWait: (message) => waits.push(message),
        }),
        (error: Error) => error.message.includes(lock) && error.message.includes('remove'),
      );

      assert.equal(ran, false);
      assert.equal(waits.length, 1);
      assert.match(waits[0]!, new RegExp(`process ${holder.pid}.*${lock}`));
      assert.equal(existsSync(lock), true, "a live owner's lock stays");
    } finally {
      holder.kill('SIGKILL');
    }
  });

  it('lets a waiter in once the owner is done, one at a time', async () => {
    const lock = path.join(root, 'shared.lock');
    const order: string[] = [];
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const first = withLock(lock, async () => {
      order.push('first in');
      await gate;
      order.push('first out');
    });
    const second = withLock(lock, async () => void order.push('second in'), { pollMs: 20 });
    release();

    await Promise.all([first, second]);

    assert.deepEqual(order, ['first in', 'first out', 'second in']);
  });
});
