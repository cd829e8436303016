import { randomBytes } from 'node:crypto';

import { hashToken } from './accountRoutes';
import type { AccountRef, AccountStore, UserRow } from './accountStore';
import type { Db } from './database';
import type { PasswordHash } from './passwords';

// The password page's one-time links. Only a hash of each token is stored, so
// a copy of the database opens no account; a link names its account by id
// and key, so it never opens a later account given the same id.
export function createPasswordLinks(
  db: Db,
  accounts: AccountStore,
  lifetimeMs: number,
  now: () => number = Date.now,
) {
  const insert = db.prepare(
    'INSERT INTO password_links (token_hash, user_id, account_key, expires_at) VALUES (?, ?, ?, ?)',
  );
  const dropForAccount = db.prepare('DELETE FROM password_links WHERE user_id = ?');
  const dropExpired = db.prepare('DELETE FROM password_links WHERE expires_at <= ?');
  const accountFor = db.prepare(
    `SELECT users.* FROM password_links
     JOIN users ON users.id = password_links.user_id
       AND users.account_key = password_links.account_key
     WHERE password_links.token_hash = ? AND password_links.expires_at > ?`,
  );
  const take = db.prepare(
    `DELETE FROM password_links WHERE token_hash = ? AND expires_at > ?
     RETURNING user_id AS id, account_key`,
  );

  return {
    // A new link replaces the account's earlier ones: only the newest
    // e-mail works.
    issue(account: AccountRef): string {
      const token = randomBytes(32).toString('base64url');
      db.transaction(() => {
        dropExpired.run(now());
        dropForAccount.run(account.id);
        insert.run(hashToken(token), account.id, account.account_key, now() + lifetimeMs);
      })();
      return token;
    },

    accountFor(token: string): UserRow | undefined {
      return accountFor.get(hashToken(token), now()) as UserRow | undefined;
    },

    // The link is spent in the same transaction that sets the password, so
    // two posts of one link cannot both set one. Undefined when the link is
    // unknown, spent, expired or its account gone.
    use(token: string, password: PasswordHash): UserRow | undefined {
      return db.transaction(() => {
        const account = accountFor.get(hashToken(token), now()) as UserRow | undefined;
        const spent = take.get(hashToken(token), now());
        if (!account || !spent || !accounts.changePassword(account, password)) return undefined;
        return account;
      })();
    },
  };
}

export type PasswordLinks = ReturnType<typeof createPasswordLinks>;
