import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './database';
import {
  confirmationPage,
  CONFIRM_PATH,
  credentialsPage,
  deletedPage,
  FORM_PATH,
  refusedPage,
} from './deletionPages';
import { DECOY_HASH, verifyPassword } from './passwords';
import type { RateLimiter } from './rateLimiter';

const CSRF_COOKIE = 'vorlane_delete_csrf';
const TICKET_LIFETIME_MS = 10 * 60 * 1000;
const EXPIRED = 'This form has expired or was sent from another site. Open the page again.';

type Ticket = { userId: number; username: string; csrf: string; expiresAt: number };
type FormBody = Record<string, string | undefined>;
type UserRow = { id: number; username: string; password_hash: string; password_salt: string };

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function cookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

function sameToken(a: string | undefined, b: string | undefined): boolean {
  if (!a || !b) return false;
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

// The form's token must match the cookie set with the page, which a browser
// sends only for a post from this site (SameSite=Strict); a browser that
// names another site as the origin is refused outright.
function csrfToken(request: FastifyRequest): string | undefined {
  if (request.headers['sec-fetch-site'] === 'cross-site') return undefined;
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${request.host}`) return undefined;
  const token = cookie(request, CSRF_COOKIE);
  const body = (request.body ?? {}) as FormBody;
  return sameToken(token, body.csrf) ? token : undefined;
}

// Not cached, never framed (so no other site can dress up the button), and
// posting only here.
function sendPage(request: FastifyRequest, reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .header('referrer-policy', 'same-origin')
    .type('text/html; charset=utf-8')
    .send(html);
}

function setCsrfCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${CSRF_COOKIE}=${token}; Path=${FORM_PATH}; HttpOnly; SameSite=Strict${secure}`,
  );
}

// The web page where an account is deleted, for people who no longer have
// the app as much as for those who do. Deleting takes the password and then
// a confirmation; the account's sessions go with it.
export function registerAccountDeletionRoutes(
  app: FastifyInstance,
  deps: { db: Db; loginLimiter: RateLimiter },
) {
  const { db, loginLimiter } = deps;
  const tickets = new Map<string, Ticket>();
  const userByUsername = db.prepare('SELECT * FROM users WHERE username = ?');
  const userByEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');

  function takeTicket(value: string | undefined, csrf: string): Ticket | undefined {
    const now = Date.now();
    for (const [key, ticket] of tickets) if (ticket.expiresAt <= now) tickets.delete(key);
    const ticket = value === undefined ? undefined : tickets.get(value);
    if (!ticket || !sameToken(ticket.csrf, csrf)) return undefined;
    tickets.delete(value!);
    return ticket;
  }

  async function findUser(login: string, password: string): Promise<UserRow | undefined> {
    const lookup = login.includes('@') ? userByEmail : userByUsername;
    const user = lookup.get(login) as UserRow | undefined;
    const stored = user ? { hash: user.password_hash, salt: user.password_salt } : DECOY_HASH;
    const matches = await verifyPassword(password, stored);
    return user && matches ? user : undefined;
  }

  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    scope.get(FORM_PATH, async (request, reply) => {
      const token = newToken();
      setCsrfCookie(request, reply, token);
      return sendPage(request, reply, 200, credentialsPage(token));
    });

    scope.post(FORM_PATH, async (request, reply) => {
      const csrf = csrfToken(request);
      if (!csrf) return sendPage(request, reply, 403, refusedPage(EXPIRED));
      if (!loginLimiter.take(request.ip)) {
        reply.header('retry-after', String(loginLimiter.secondsLeft()));
        const message = 'Too many attempts, try again in a minute.';
        return sendPage(request, reply, 429, credentialsPage(csrf, message));
      }
      const { login = '', password = '' } = request.body as FormBody;
      const user = login.trim() && password ? await findUser(login.trim(), password) : undefined;
      if (!user) {
        const message = 'Wrong user name, e-mail or password. Nothing was deleted.';
        return sendPage(request, reply, 401, credentialsPage(csrf, message));
      }
      const ticket = newToken();
      tickets.set(ticket, {
        userId: user.id,
        username: user.username,
        csrf,
        expiresAt: Date.now() + TICKET_LIFETIME_MS,
      });
      return sendPage(request, reply, 200, confirmationPage(csrf, ticket, user.username));
    });

    scope.post(CONFIRM_PATH, async (request, reply) => {
      const csrf = csrfToken(request);
      const ticket = csrf ? takeTicket((request.body as FormBody).ticket, csrf) : undefined;
      if (!ticket) return sendPage(request, reply, 403, refusedPage(EXPIRED));
      // The sessions go with the user (ON DELETE CASCADE).
      deleteUser.run(ticket.userId);
      return sendPage(request, reply, 200, deletedPage(ticket.username));
    });
  });
}
