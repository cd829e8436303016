import { randomBytes } from 'node:crypto';

import Database from 'better-sqlite3';

import { DECOY_HASH, verifyPassword, type PasswordHash } from './passwords';

export type UserRow = {
  id: number;
  account_key: string;
  username: string;
  name: string;
  email: string;
  password_hash: string;
  password_salt: string;
  date_created: string;
};

// SQLite gives the id of the newest deleted row to the next sign-up, so an id
// alone may name a later stranger. The key is random and never reused: what
// is issued for one account (a deletion ticket, a session) names it by both.
export type AccountRef = Pick<UserRow, 'id' | 'account_key'>;

export type NewUser = { username: string; name: string; email: string; password: PasswordHash };

// The one place the accounts' statements live, with the one password check
// that the API's login and the deletion page both use.
// A new account's row in the order of the insert statements' columns, with a
// fresh key and the time it was made.
function newRow({ username, name, email, password }: NewUser) {
  const key = randomBytes(16).toString('hex');
  const created = new Date().toISOString();
  return [key, username, name, email, password.hash, password.salt, created] as const;
}

export function createAccountStore(db: Database.Database) {
  const insertUser = db.prepare(
    `INSERT INTO users (account_key, username, name, email, password_hash, password_salt, date_created)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *`,
  );
  const userByUsername = db.prepare('SELECT * FROM users WHERE username = ?');
  const userByEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const seedUser = db.prepare(
    `INSERT INTO users (account_key, username, name, email, password_hash, password_salt, date_created)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  );
  // Only while the hash is still the one the caller saw, so a change made
  // meanwhile (another server, the password page) is not undone.
  const updatePassword = db.prepare(
    `UPDATE users SET password_hash = ?, password_salt = ?
     WHERE id = ? AND account_key = ? AND (? IS NULL OR password_hash = ?)`,
  );
  const endSessions = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const endPasswordLinks = db.prepare('DELETE FROM password_links WHERE user_id = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ? AND account_key = ?');
  // Through the users table, so a session is never written for an account
  // deleted while its password was being checked.
  const insertSession = db.prepare(
    `INSERT INTO sessions (token_hash, user_id, expires_at)
     SELECT ?, id, ? FROM users WHERE id = ? AND account_key = ?`,
  );
  const dropExpiredSessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const userByToken = db.prepare(
    `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
     WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
  );

  function byName(name: string): UserRow | undefined {
    return userByUsername.get(name) as UserRow | undefined;
  }

  // A user name never holds "@", so a login name with one is always an e-mail.
  function byLogin(login: string): UserRow | undefined {
    return (login.includes('@') ? userByEmail : userByUsername).get(login) as UserRow | undefined;
  }

  return {
    byName,
    byLogin,

    // Gives back which name is taken when one is. The unique indexes decide,
    // so two sign-ups racing for one name cannot both win.
    register(user: NewUser): UserRow | 'username' | 'email' {
      try {
        return insertUser.get(...newRow(user)) as UserRow;
      } catch (error) {
        const unique =
          error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
        if (!unique) throw error;
        return byName(user.username) ? 'username' : 'email';
      }
    },

    // An unknown account is checked against the decoy, so it takes as long
    // as a wrong password.
    async checkLogin(login: string, password: string): Promise<UserRow | undefined> {
      const user = byLogin(login);
      const stored = user ? { hash: user.password_hash, salt: user.password_salt } : DECOY_HASH;
      const matches = await verifyPassword(password, stored);
      return user && matches ? user : undefined;
    },

    // Adds the account unless one has its user name or e-mail; then gives
    // back the one with its user name, if any.
    seed(user: NewUser): 'inserted' | UserRow | undefined {
      return db.transaction(() => {
        const added = seedUser.run(...newRow(user));
        return added.changes === 1 ? 'inserted' : byName(user.username);
      })();
    },

    // A new password ends every sign-in and every password link the account
    // had: whoever knew the old password, or held a session or link made with
    // it, is out. `expected` is the hash the caller checked the account by,
    // when it did. False when nothing changed.
    changePassword(user: AccountRef, password: PasswordHash, expected?: PasswordHash): boolean {
      return db.transaction(() => {
        const old = expected?.hash ?? null;
        const changed =
          updatePassword.run(password.hash, password.salt, user.id, user.account_key, old, old)
            .changes === 1;
        if (changed) {
          endSessions.run(user.id);
          endPasswordLinks.run(user.id);
        }
        return changed;
      })();
    },

    // False when the account is gone.
    startSession(user: AccountRef, tokenHash: string, expiresAt: number): boolean {
      dropExpiredSessions.run(Date.now());
      return insertSession.run(tokenHash, expiresAt, user.id, user.account_key).changes === 1;
    },

    userByToken(tokenHash: string): UserRow | undefined {
      return userByToken.get(tokenHash, Date.now()) as UserRow | undefined;
    },

    // The sessions go with the user (ON DELETE CASCADE). False when the
    // account was already gone.
    remove(user: AccountRef): boolean {
      return deleteUser.run(user.id, user.account_key).changes === 1;
    },
  };
}

export type AccountStore = ReturnType<typeof createAccountStore>;
