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

const NEW_KEY = 'lower(hex(randomblob(16)))';

// The steps after the first schema, each run once, in order, on a database
// that has not had it yet (its user_version counts the steps it had). A file
// kept from an older server is brought up to date when it is opened.
const MIGRATIONS = [
  // A key of its own for each account; existing accounts get theirs here.
  `ALTER TABLE users ADD COLUMN account_key TEXT;
   UPDATE users SET account_key = ${NEW_KEY};
   CREATE UNIQUE INDEX users_account_key ON users (account_key);`,
  // The key as a column that is never empty, also for a row written by an
  // older server that does not know it (one still running on the same file
  // during a deploy, or after a rollback): such a row could never sign in
  // or be deleted. SQLite cannot add NOT NULL to a column, so the table is
  // rebuilt, keeping every key and giving the rows without one theirs.
  // Foreign keys are off meanwhile (see migrate), so dropping the old table
  // takes no session with it.
  `CREATE TABLE users_with_key (
     id INTEGER PRIMARY KEY,
     username TEXT NOT NULL UNIQUE COLLATE NOCASE,
     name TEXT NOT NULL,
     email TEXT NOT NULL UNIQUE COLLATE NOCASE,
     password_hash TEXT NOT NULL,
     password_salt TEXT NOT NULL,
     date_created TEXT NOT NULL,
     account_key TEXT NOT NULL DEFAULT (${NEW_KEY})
   );
   INSERT INTO users_with_key
     SELECT id, username, name, email, password_hash, password_salt, date_created,
            coalesce(account_key, ${NEW_KEY})
     FROM users;
   DROP TABLE users;
   ALTER TABLE users_with_key RENAME TO users;
   CREATE UNIQUE INDEX users_account_key ON users (account_key);`,
  // The password page's one-time links, by the hash of their token: the
  // token itself is only ever in the e-mail.
  `CREATE TABLE password_links (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     account_key TEXT NOT NULL,
     expires_at INTEGER NOT NULL
   );
   CREATE INDEX password_links_user ON password_links (user_id);`,
];

export type OpenOptions = {
  // How long to wait for another server that holds the file, such as one
  // still migrating a large database.
  lockWaitMs?: number;
  log?: (line: string) => void;
};

const LOCK_WAIT_MS = 3 * 60 * 1000;
// One try's own wait inside SQLite, which holds up the event loop; between
// tries the loop runs.
const TRY_WAIT_MS = 1000;

function isBusy(error: unknown): boolean {
  return (
    error instanceof Database.SqliteError &&
    (error.code === 'SQLITE_BUSY' || error.code.startsWith('SQLITE_BUSY_'))
  );
}

// Immediate, so a second server opening the same file waits and then finds
// the steps done. The table rebuild wants foreign keys off, which SQLite only
// changes outside a transaction, so they are checked by hand before commit.
function migrate(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(SCHEMA);
      const done = db.pragma('user_version', { simple: true }) as number;
      for (const step of MIGRATIONS.slice(done)) db.exec(step);
      if (done < MIGRATIONS.length) db.pragma(`user_version = ${MIGRATIONS.length}`);
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`${broken.length} rows lost their account`);
    }).immediate();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

async function migrateWhenFree(db: Db, file: string, options: OpenOptions): Promise<void> {
  const deadline = Date.now() + (options.lockWaitMs ?? LOCK_WAIT_MS);
  let told = false;
  for (;;) {
    try {
      db.pragma('journal_mode = WAL');
      migrate(db);
      return;
    } catch (error) {
      if (!isBusy(error)) throw error;
      if (Date.now() >= deadline) {
        throw new Error(
          `The database file ${file} stayed locked by another process (a server still ` +
            `updating it?) for ${Math.round((options.lockWaitMs ?? LOCK_WAIT_MS) / 1000)} s`,
          { cause: error },
        );
      }
      if (!told) options.log?.(`Waiting for another process to release ${file}...`);
      told = true;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

// The demo account always signs in with the configured password, also on a
// database kept from a run with another setting. The hash comes first and
// the insert cannot fail on the demo account itself, so two servers seeding
// one new file both start.
async function ensureDemoUser(accounts: AccountStore, demoPassword: string): Promise<void> {
  const password = await hashPassword(demoPassword);
  const found = accounts.seed({ ...DEMO_USER, password });
  if (found === 'inserted') return;
  if (!found) throw new Error(`Another account has the demo account's e-mail ${DEMO_USER.email}`);
  const stored = { hash: found.password_hash, salt: found.password_salt };
  if (await verifyPassword(demoPassword, stored)) return;
  accounts.changePassword(found, password, stored);
}

export async function openDatabase(
  databasePath: string,
  demoPassword: string,
  options: OpenOptions = {},
): Promise<Db> {
  if (databasePath !== ':memory:') {
    fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  }
  const db = new Database(databasePath, {
    timeout: Math.min(TRY_WAIT_MS, options.lockWaitMs ?? TRY_WAIT_MS),
  });
  try {
    await migrateWhenFree(db, databasePath, options);
    db.pragma('busy_timeout = 5000');
    await ensureDemoUser(createAccountStore(db), demoPassword);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
