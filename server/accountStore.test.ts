/*
 * Tests the account store and the opening of database files in several earlier states. Helpers
 * build a file by hand with raw SQL, then a test server is started on it and must bring it up to
 * date: each account ends up with its own key, and old sessions keep working. The last group uses
 * the store directly to replay a deletion that falls between the password check and the start of
 * the session. The files share one temporary directory, so each test needs a file name of its own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { hashToken } from './accountRoutes';
import { createAccountStore } from './accountStore';
import { openDatabase } from './database';
import { hashPassword } from './passwords';
import { call, deleteThroughPage, login, startTestServer } from '../test/testServer';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'account-store-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

// A database file as the server wrote it before accounts had keys.
const EARLIER_SCHEMA = `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    date_created TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
`;

/**
 * Writes two accounts into an empty table, so SQLite numbers them 1 for ada and 2 for bodil. The
 * session inserted afterwards relies on that: its literal user id 1 makes the token ada's.
 */
async function earlierDatabase(file: string, token: string): Promise<void> {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(EARLIER_SCHEMA);
  for (const username of ['ada', 'bodil']) {
    const password = await hashPassword('corner-9');
    db.prepare(
      `INSERT INTO users (username, name, email, password_hash, password_salt, date_created)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      username,
      username,
      `${username}@example.test`,
      password.hash,
      password.salt,
      '2026-01-02T03:04:05.000Z',
    );
  }
  db.prepare('INSERT INTO sessions VALUES (?, 1, ?)').run(hashToken(token), Date.now() + 60_000);
  // Closed before the server opens the same file, so this connection holds nothing on it.
  db.close();
}

describe('a database kept from before accounts had keys', () => {
  it('keeps its accounts and sessions and gives each account a key of its own', async () => {
    const databasePath = path.join(dir, 'earlier.sqlite');
    await earlierDatabase(databasePath, 'kept-token');
    // Two starts on one file: the first has to add the keys, the second finds them in place and
    // must neither fail nor lose the accounts or the session.
    for (let start = 0; start < 2; start += 1) {
      const server = await startTestServer({ databasePath });
      const me = await call(server.app, {
        url: '/api/user/me',
        headers: { authorization: 'Bearer kept-token' },
      });
      assert.equal(me.body.data?.username, 'ada');
      assert.equal((await login(server.app, 'bodil', 'corner-9')).status, 200);
      const keys = (server.dump().users as { account_key: string }[]).map(
        (user) => user.account_key,
      );
      assert.equal(keys.length, 3, 'ada, bodil and the demo account');
      assert.ok(
        keys.every((key) => /^[0-9a-f]{32}$/.test(key)),
        keys.join(),
      );
      // A Set drops duplicates, so equal sizes mean that no two accounts share a key.
      assert.equal(new Set(keys).size, keys.length);
      await server.close();
    }
  });
});

// A file as the server after the first key step left it, with a row written
// by an older server that does not know the key: it got none.
async function keyedDatabaseWithKeylessRow(file: string, token: string): Promise<void> {
  // Starts from the keyless file and gives a key to ada alone, leaving bodil's NULL. The unique
  // index accepts that, since SQLite does not treat NULLs as equal to each other.
  await earlierDatabase(file, token);
  const db = new Database(file);
  // The user_version of 1 is written by hand so that the file carries the mark of the first key
  // step although one row lacks its key.
  db.exec(`ALTER TABLE users ADD COLUMN account_key TEXT;
    UPDATE users SET account_key = lower(hex(randomblob(16))) WHERE username = 'ada';
    CREATE UNIQUE INDEX users_account_key ON users (account_key);
    PRAGMA user_version = 1;`);
  db.close();
}

describe('every account has a key, whichever server wrote it', () => {
  // Each maker prepares the file before the server starts. The first does nothing, so the server
  // has to create the database itself.
  const files: [string, (file: string, token: string) => Promise<void>][] = [
    ['a new file', async () => {}],
    ['a file from before keys', earlierDatabase],
    ['a keyed file with a row written without a key', keyedDatabaseWithKeylessRow],
  ];
  for (const [title, make] of files) {
    it(`signs in and deletes every account of ${title}, keeping its sessions`, async () => {
      const databasePath = path.join(dir, `${title.replaceAll(' ', '-')}.sqlite`);
      await make(databasePath, 'kept-token');
      const server = await startTestServer({ databasePath });
      // Sessions before any login: 0 for the new file, 1 for the two files that carry ada's kept
      // token.
      const kept = server.dump().sessions.length;
      // An older server still writing to the file after the change.
      const password = await hashPassword('corner-9');
      // The insert names no account_key, yet the check that follows wants 32 hex digits on every
      // row, so the database has to supply the key itself.
      server.sql(
        `INSERT INTO users (username, name, email, password_hash, password_salt, date_created)
         VALUES ('cleo', 'Cleo', 'cleo@example.test', ?, ?, '2026-01-02T03:04:05.000Z')`,
        password.hash,
        password.salt,
      );
      const keys = (server.dump().users as { account_key: string | null }[]).map(
        (user) => user.account_key,
      );
      assert.ok(
        keys.every((key) => key && /^[0-9a-f]{32}$/.test(key)),
        keys.join(),
      );
      assert.equal(new Set(keys).size, keys.length);

      const names = (server.dump().users as { username: string }[])
        .map((user) => user.username)
        .filter((name) => name !== 'demo');
      for (const name of names) {
        assert.equal((await login(server.app, name, 'corner-9')).status, 200, name);
      }
      // Each login adds one session and must end none. For the files with ada and bodil that is 1
      // + 3 = 4; for the new file, where cleo is the one name, 0 + 1 = 1.
      assert.equal(server.dump().sessions.length, kept + names.length);
      for (const name of names) {
        // Deletion names an account by id and key, and a comparison with a NULL key matches no
        // row. This step would therefore fail for an account left without one.
        assert.equal(await deleteThroughPage(server.app, name, 'corner-9'), 200, name);
      }
      assert.equal(server.dump().users.length, 1, 'only the demo account is left');
      await server.close();
    });
  }

  it('keeps every key and session across the rebuild', async () => {
    const databasePath = path.join(dir, 'rebuilt.sqlite');
    await keyedDatabaseWithKeylessRow(databasePath, 'kept-token');
    // Ada's key is read before the server starts, because starting it is what changes the file.
    const db = new Database(databasePath);
    const before = db.prepare("SELECT account_key FROM users WHERE username = 'ada'").get();
    db.close();
    const server = await startTestServer({ databasePath });
    const me = await call(server.app, {
      url: '/api/user/me',
      headers: { authorization: 'Bearer kept-token' },
    });
    assert.equal(me.body.data?.username, 'ada');
    const users = server.dump().users as { username: string; account_key: string }[];
    // The value read earlier is a row object, so the key found now is wrapped in the same shape to
    // compare them.
    assert.deepEqual(
      { account_key: users.find((user) => user.username === 'ada')?.account_key },
      before,
    );
    await server.close();
  });
});

describe('the account store', () => {
  it('writes no session for an account deleted while its password was checked', async () => {
    const db = await openDatabase(path.join(dir, 'race.sqlite'), 'demo-pass');
    const accounts = createAccountStore(db);
    const password = await hashPassword('corner-9');
    const fields = { name: 'Ada Okafor', email: 'ada@example.test', password };
    accounts.register({ ...fields, username: 'ada' });
    // The returned row is a snapshot holding ada's id and key, as a login request would hold it
    // while waiting for the password check.
    const checked = await accounts.checkLogin('ada', 'corner-9');
    assert.ok(checked);
    // Meanwhile the account goes and a newcomer is given its id.
    assert.ok(accounts.remove(checked));
    // Ada had the highest id, so SQLite hands it to the next insert. The assertion after this one
    // makes sure of that; without the reuse, the test would not show that the key matters.
    const newcomer = accounts.register({ ...fields, username: 'bodil', email: 'bo@example.test' });
    assert.equal(typeof newcomer === 'object' && newcomer.id, checked.id);

    // The id now matches bodil's row but the key does not, so the insert's SELECT yields no row
    // and nothing is written.
    assert.equal(accounts.startSession(checked, hashToken('stale'), Date.now() + 60_000), false);
    assert.equal(accounts.userByToken(hashToken('stale')), undefined);
    // The same stale pair must not delete the newcomer either.
    assert.equal(accounts.remove(checked), false);
    db.close();
  });
});
