/*
 * Exercises one SQLite file opened from two sides, by starting whole servers on it or by calling
 * openDatabase directly. The cases are two servers racing to create it, another connection holding
 * its write lock, and a later opening that finds the demo account's e-mail under a different user
 * name. Each test uses file names of its own in one temporary directory, so none sees another's
 * data, and the directory goes when the tests end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase } from './database';
import { startStandIn } from '../test/standInServer';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-file-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

const loginStatus = async (baseUrl: string) =>
  (
    await fetch(`${baseUrl}user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'shared-pass' }),
    })
  ).status;

describe('two servers on one database file', () => {
  it('both start on a new file, every time', async () => {
    for (let round = 0; round < 4; round += 1) {
      const DATABASE_PATH = path.join(dir, `new-${round}.sqlite`);
      const env = { DATABASE_PATH, DEMO_PASSWORD: 'shared-pass' };
      // allSettled rather than all, so that when one start fails the server that did come up is
      // still known and gets stopped in the finally block.
      const started = await Promise.allSettled([startStandIn(env), startStandIn(env)]);
      const servers = started.flatMap((result) =>
        result.status === 'fulfilled' ? [result.value] : [],
      );
      try {
        for (const result of started) {
          if (result.status === 'rejected') throw result.reason;
        }
        for (const server of servers) assert.equal(await loginStatus(server.baseUrl), 200);
      } finally {
        await Promise.all(servers.map((server) => server.stop()));
      }
    }
  });

  // Another server holding the file, as one migrating a large database does.
  function holdFile(file: string) {
    const holder = new Database(file);
    holder.pragma('journal_mode = WAL');
    // BEGIN IMMEDIATE takes the write lock at once instead of at the first write. The lock then
    // stays until the returned function commits.
    holder.exec(
      'CREATE TABLE IF NOT EXISTS hold (x); BEGIN IMMEDIATE; INSERT INTO hold VALUES (1)',
    );
    return () => {
      holder.exec('COMMIT');
      holder.close();
    };
  }

  it('waits, saying so, for a server that holds the file, then opens it', async () => {
    const file = path.join(dir, 'held.sqlite');
    const release = holdFile(file);
    const lines: string[] = [];
    // Not awaited yet, because the lock is released by a timer in this same process. The opening
    // has to give the event loop its turn while it waits, or the timer could not fire.
    const opening = openDatabase(file, 'shared-pass', { log: (line) => lines.push(line) });
    setTimeout(release, 1500);
    const db = await opening;
    assert.match(lines.join('\n'), /Waiting for another process to release .*held\.sqlite/);
    assert.equal((db.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n, 1);
    db.close();
  });

  it('gives up after its bound, naming the cause', async () => {
    const file = path.join(dir, 'stuck.sqlite');
    const release = holdFile(file);
    await assert.rejects(
      openDatabase(file, 'shared-pass', { lockWaitMs: 300 }),
      /stuck\.sqlite stayed locked by another process .* for \d+ s/,
    );
    // Released only after the rejection, so the lock outlasts the whole 300 ms bound.
    release();
  });
});

describe('seeding the demo account', () => {
  it("names the account that holds the demo account's e-mail", async () => {
    const file = path.join(dir, 'taken.sqlite');
    const db = await openDatabase(file, 'shared-pass');
    // Only the user name changes. The row keeps its e-mail, so the next opening finds no demo user
    // yet cannot add one with that address.
    db.prepare("UPDATE users SET username = 'someone' WHERE username = 'demo'").run();
    db.close();
    await assert.rejects(
      openDatabase(file, 'shared-pass'),
      /Another account has the demo account's e-mail demo@vorlane\.test/,
    );
  });
});
