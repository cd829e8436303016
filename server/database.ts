import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { hashPassword, verifyPassword, type PasswordHash } from './passwords';

export type Db = Database.Database;

// NOCASE so "Demo" and "demo" (or two spellings of one e-mail) are one account.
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

// The demo account always signs in with the configured password, also on a
// database kept from a run with another setting.
async function ensureDemoUser(db: Db, demoPassword: string): Promise<void> {
  const found = db
    .prepare('SELECT password_hash AS hash, password_salt AS salt FROM users WHERE username = ?')
    .get(DEMO_USER.username) as PasswordHash | undefined;
  if (found && (await verifyPassword(demoPassword, found))) return;

  const password = await hashPassword(demoPassword);
  if (found) {
    db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE username = ?').run(
      password.hash,
      password.salt,
      DEMO_USER.username,
    );
    return;
  }
  db.prepare(
    `INSERT INTO users (username, name, email, password_hash, password_salt, date_created)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    DEMO_USER.username,
    DEMO_USER.name,
    DEMO_USER.email,
    password.hash,
    password.salt,
    new Date().toISOString(),
  );
}

export async function openDatabase(databasePath: string, demoPassword: string): Promise<Db> {
  if (databasePath !== ':memory:') {
    fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  }
  const db = new Database(databasePath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  await ensureDemoUser(db, demoPassword);
  return db;
}
