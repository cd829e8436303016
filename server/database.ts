import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createAccountStore, type AccountStore } from './accountStore';
import { hashPassword, verifyPassword } from './passwords';

export type Db = Database.Database;

// The first schema; what came later is in MIGRATIONS. NOCASE so "Demo" and
// "demo" (or two spellings of one e-mail) are one account.
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    date_created TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
`;

export const DEMO_USER = { username: 'demo', name: 'Demo Punter', email: 'demo@vorlane.test' };

// The steps after the first schema, each run once, in order, on a database
// that has not had it yet (its user_version counts the steps it had). A file
// kept from an older server is brought up to date when it is opened.
const MIGRATIONS = [
  // A key of its own for each account; existing accounts get theirs here.
  `ALTER TABLE users ADD COLUMN account_key TEXT;
   UPDATE users SET account_key = lower(hex(randomblob(16)));
   CREATE UNIQUE INDEX users_account_key ON users (account_key);`,
];

// Immediate, so a second server opening the same file waits and then finds
// the steps done.
function migrate(db: Db): void {
  db.transaction(() => {
    const done = db.pragma('user_version', { simple: true }) as number;
    for (const step of MIGRATIONS.slice(done)) db.exec(step);
    if (done < MIGRATIONS.length) db.pragma(`user_version = ${MIGRATIONS.length}`);
  }).immediate();
}

// The demo account always signs in with the configured password, also on a
// database kept from a run with another setting.
async function ensureDemoUser(accounts: AccountStore, demoPassword: string): Promise<void> {
  const found = accounts.byName(DEMO_USER.username);
  const stored = found && { hash: found.password_hash, salt: found.password_salt };
  if (stored && (await verifyPassword(demoPassword, stored))) return;

  const password = await hashPassword(demoPassword);
  if (found) accounts.setPassword(found, password);
  else if (typeof accounts.register({ ...DEMO_USER, password }) === 'string') {
    throw new Error(`Another account has the demo account's e-mail ${DEMO_USER.email}`);
  }
}

export async function openDatabase(databasePath: string, demoPassword: string): Promise<Db> {
  if (databasePath !== ':memory:') {
    fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  }
  const db = new Database(databasePath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  migrate(db);
  await ensureDemoUser(createAccountStore(db), demoPassword);
  return db;
}
