/*
 * Registers the JSON routes for signing up, logging in and reading one's own record. Request
 * bodies pass a zod schema first, and the first problem found becomes the 400 message. A login
 * draws a random token, stores its hash through the account store and sends the plain token back;
 * the record route hashes the bearer token it receives and looks the account up by that hash.
 * Limits are checked before any parsing or hashing.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { AccountStore, UserRow } from './accountStore';
import { fail, ok } from './envelope';
import { hashPassword } from './passwords';
import { createRateLimiter, overLimit, type RateLimiter } from './rateLimiter';

/**
 * 30 days, or 2,592,000,000 ms, added to Date.now() at login to give the time the session ends.
 */
const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
const NOT_AN_OBJECT = 'The body must be a JSON object';

/**
 * Counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts as 1 here,
 * where value.length would give 2.
 */
function characters(value: string): number {
  return [...value].length;
}

// A lone surrogate would reach SQLite and scrypt as U+FFFD, so the stored
// name or password would not be the one that was sent.
function wellFormedText(label: string) {
  return z
    .string({ error: `${label} must be text` })
    .refine((value) => value.isWellFormed(), `${label} has broken characters`);
}

/**
 * Trimming comes before the length checks, so the limits apply to the text that is stored: "  ab "
 * becomes "ab", 2 characters, and fails a minimum of 3.
 */
function text(label: string, min: number, max: number) {
  return wellFormedText(label)
    .trim()
    .refine((value) => characters(value) >= min, `${label} needs at least ${min} characters`)
    .refine((value) => characters(value) <= max, `${label} is too long`)
    .refine((value) => !CONTROL_CHARACTERS.test(value), `${label} has control characters`);
}

// The rule for every password an account is given, at sign-up or later.
export const newPassword = wellFormedText('Password')
  .refine((value) => characters(value) >= 4, 'Password needs at least 4 characters')
  .refine((value) => characters(value) <= 200, 'Password is too long');

// A user name never holds "@", so a login name with one is always an e-mail.
const registration = z.object(
  {
    name: text('Name', 3, 100),
    username: text('Username', 3, 40).refine(
      (value) => /^[^\s@]+$/.test(value),
      'Username cannot hold spaces or "@"',
    ),
    email: text('E-mail', 3, 254).refine(
      (value) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value),
      'E-mail does not look like an address',
    ),
    password: newPassword,
  },
  { error: NOT_AN_OBJECT },
);

/**
 * Checks no sign-up rules beyond presence, so a name or password that could not exist gets the
 * login's 401 and not a 400 that explains why. The password is left untrimmed, as at sign-up.
 */
const credentials = z.object(
  {
    username: wellFormedText('Username').trim().min(1, 'Username is missing'),
    password: wellFormedText('Password').min(1, 'Password is missing'),
  },
  { error: NOT_AN_OBJECT },
);

/**
 * Picks the fields by name, so the id, the account key and the password columns of the row stay
 * out of the answers.
 */
function publicUser(user: UserRow) {
  return {
    username: user.username,
    name: user.name,
    email: user.email,
    dateCreated: user.date_created,
  };
}

function firstProblem(error: z.ZodError): string {
  return error.issues[0]?.message ?? 'Invalid request';
}

/**
 * Unsalted on purpose of lookup: the same token must give the same hash to be found by equality.
 * That suits random 32-byte tokens; passwords go through hashPassword instead.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The scheme matches in any case and the token must run to the end of the header, so "Bearer a b"
 * gives undefined.
 */
function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

export function registerAccountRoutes(
  app: FastifyInstance,
  deps: { accounts: AccountStore; loginLimiter: RateLimiter; registerRateLimit: number },
) {
  const { accounts, loginLimiter } = deps;
  // Both routes hash a password, so each caps what one address may ask of
  // it; each has a count of its own, so signing up leaves the logins alone.
  const registerLimiter = createRateLimiter(deps.registerRateLimit, 60_000);

  app.post('/api/user/register', async (request, reply) => {
    // The status is not set here: overLimit gets the reply and has prepared the 429 by the time it
    // returns true.
    if (overLimit(registerLimiter, request, reply)) {
      return reply.send(fail('Too many sign-ups, try again in a minute'));
    }
    const parsed = registration.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(fail(firstProblem(parsed.error)));
    const { name, username, email, password } = parsed.data;

    // The hash is awaited before register is called, and register itself is synchronous. Another
    // sign-up may take the name during the wait; the insert then reports it.
    const user = accounts.register({
      name,
      username,
      email,
      password: await hashPassword(password),
    });
    if (user === 'username') return reply.code(409).send(fail('That username is taken'));
    if (user === 'email') return reply.code(409).send(fail('That e-mail already has an account'));
    return ok(publicUser(user));
  });

  app.post('/api/user/login', async (request, reply) => {
    if (overLimit(loginLimiter, request, reply)) {
      return reply.send(fail('Too many login attempts, try again in a minute'));
    }
    const parsed = credentials.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(fail(firstProblem(parsed.error)));
    const { username, password } = parsed.data;

    const user = await accounts.checkLogin(username, password);
    // 32 bytes give 43 base64url characters. The plain token leaves in this answer alone, as the
    // store is handed its hash.
    const token = randomBytes(32).toString('base64url');
    // An account deleted while its password was checked gets no session.
    if (!user || !accounts.startSession(user, hashToken(token), Date.now() + TOKEN_LIFETIME_MS)) {
      return reply.code(401).send(fail('Wrong username or password'));
    }
    return ok({ token });
  });

  app.get('/api/user/me', async (request, reply) => {
    const token = bearerToken(request);
    const user = token ? accounts.userByToken(hashToken(token)) : undefined;
    if (!user) return reply.code(401).send(fail('Not signed in'));
    return ok(publicUser(user));
  });
}
