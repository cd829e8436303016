import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { AccountRef } from './accountStore';

export type Ticket = { account: AccountRef; username: string; csrf: string; expiresAt: number };

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sameToken(a: string | undefined, b: string | undefined): boolean {
  if (!a || !b) return false;
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

// The confirmations the deletion page has handed out and not yet taken. Each
// is good once, with the form's token, until it expires; expired ones are
// swept whenever one is issued or taken, so a form left open costs nothing.
export function createTicketBook(lifetimeMs: number, now: () => number = Date.now) {
  const tickets = new Map<string, Ticket>();

  function sweep(): void {
    const time = now();
    for (const [key, ticket] of tickets) if (ticket.expiresAt <= time) tickets.delete(key);
  }

  return {
    issue(account: AccountRef, username: string, csrf: string): string {
      sweep();
      const key = newToken();
      tickets.set(key, { account, username, csrf, expiresAt: now() + lifetimeMs });
      return key;
    },

    take(key: string, csrf: string): Ticket | undefined {
      sweep();
      const ticket = tickets.get(key);
      if (!ticket || !sameToken(ticket.csrf, csrf)) return undefined;
      tickets.delete(key);
      return ticket;
    },

    // Once the account is deleted, the other confirmations asked for it (a
    // second tab, a form sent twice) are void.
    endAccount(account: AccountRef): void {
      for (const [key, ticket] of tickets) {
        if (ticket.account.account_key === account.account_key) tickets.delete(key);
      }
    },

    get size(): number {
      return tickets.size;
    },
  };
}
