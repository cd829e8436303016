import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createTicketBook } from './deletionTickets';

const LIFETIME = 600_000;
const ADA = { id: 2, account_key: 'a'.repeat(32) };
// Another account that was given the same id later.
const LATER = { id: 2, account_key: 'b'.repeat(32) };

function book() {
  let time = 1_000_000;
  const tickets = createTicketBook(LIFETIME, () => time);
  return { tickets, pass: (ms: number) => (time += ms) };
}

describe('the deletion tickets', () => {
  it('sweeps expired tickets when one is issued, with nobody confirming', () => {
    const { tickets, pass } = book();
    tickets.issue(ADA, 'ada', 'csrf');
    tickets.issue(ADA, 'ada', 'csrf');
    pass(LIFETIME);
    tickets.issue(LATER, 'bo', 'csrf');
    assert.equal(tickets.size, 1);
  });

  const takes: [string, (key: string) => [string, string], number, boolean][] = [
    ['with its form token, in time', (key) => [key, 'csrf'], LIFETIME - 1, true],
    ['at its expiry', (key) => [key, 'csrf'], LIFETIME, false],
    ['with another form token', (key) => [key, 'other'], 0, false],
    ['by a guessed key', () => ['guessed', 'csrf'], 0, false],
  ];
  for (const [title, args, after, taken] of takes) {
    it(`${taken ? 'gives' : 'refuses'} a ticket ${title}`, () => {
      const { tickets, pass } = book();
      const key = tickets.issue(ADA, 'ada', 'csrf');
      pass(after);
      assert.equal(tickets.take(...args(key))?.account, taken ? ADA : undefined);
    });
  }

  it('ends every ticket of a deleted account and only those', () => {
    const { tickets } = book();
    const first = tickets.issue(ADA, 'ada', 'csrf');
    const second = tickets.issue(ADA, 'ada', 'csrf');
    const stranger = tickets.issue(LATER, 'bo', 'csrf');
    tickets.endAccount(tickets.take(first, 'csrf')!.account);
    assert.equal(tickets.take(second, 'csrf'), undefined);
    assert.equal(tickets.take(stranger, 'csrf')?.account, LATER);
  });
});
