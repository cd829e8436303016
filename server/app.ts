import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerAccountDeletionRoutes } from './accountDeletion';
import { registerAccountRoutes } from './accountRoutes';
import { createAccountStore } from './accountStore';
import { isLoopbackHost } from './addressRanges';
import { openDatabase } from './database';
import { fail } from './envelope';
import { registerFeedRoutes } from './feedRoutes';
import { recordingMailer, stdoutMailer, type Mailer } from './mailer';
import { createPasswordLinks } from './passwordLinks';
import { registerPasswordResetRoutes } from './passwordReset';
import { createRateLimiter } from './rateLimiter';
import type { ServerOptions } from './settings';
import { applyFaults, createScenario, registerTestControlRoutes } from './testControl';
import { registerWebRoutes } from './webRoutes';

const BODY_LIMIT_BYTES = 16 * 1024;

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long'],
};

// Broken HTTP (an oversized URL or headers, a line that is not HTTP) never
// reaches a route; it gets the same envelope as every other refusal.
function answerClientError(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Malformed request'];
  const body = JSON.stringify(fail(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

const PASSWORD_LINK_LIFETIME_MS = 30 * 60 * 1000;

export type BuildOptions = ServerOptions & {
  // Where it will listen; a server that is only inject()ed into has none.
  host?: string;
  // Standard output unless told.
  mailer?: Mailer;
};

// Ready to inject() into or listen(); the database is open and seeded.
export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const db = await openDatabase(options.databasePath, options.demoPassword, { log: options.log });
  // Fastify's own logger would print headers, Authorization included.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    clientErrorHandler: answerClientError,
    // Without a proxy named in the settings, a client's own X-Forwarded-For
    // would give it a fresh address, and a fresh rate limit, at will.
    trustProxy: options.trustProxy.length > 0 ? options.trustProxy : false,
  });
  app.addHook('onClose', async () => db.close());

  await app.register(fastifyCors, {
    origin: options.corsOrigins,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['content-type', 'authorization', 'x-platform', 'x-client-type'],
  });

  const { log } = options;
  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      const pathname = request.url.split('?')[0];
      log(`${request.method} ${pathname} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // Clients only ever read JSON envelopes: no HTML error pages, no stacks.
  app.setErrorHandler((error, request, reply) => {
    const { statusCode = 500, message } =
      error instanceof Error ? (error as FastifyError) : { message: String(error) };
    if (statusCode >= 400 && statusCode < 500) return reply.code(statusCode).send(fail(message));
    log?.(`${request.method} ${request.url.split('?')[0]} failed: ${message}`);
    return reply.code(500).send(fail('Something went wrong'));
  });

  const scenario = createScenario();
  const outbox = options.testControl
    ? recordingMailer(options.mailer ?? stdoutMailer())
    : undefined;
  if (outbox) {
    registerTestControlRoutes(app, {
      scenario,
      traffic: applyFaults(app, scenario),
      sentMail: outbox.sent,
      // The sent mail holds live password links: only for this machine.
      open: isLoopbackHost(options.host ?? '127.0.0.1'),
    });
  }
  registerFeedRoutes(app, { geoCountryCode: options.geoCountryCode, scenario });
  // Logging in and deleting an account both check a password, so they share
  // one count: the deletion page is no second way to guess.
  const loginLimiter = createRateLimiter(options.loginRateLimit, 60_000);
  const accounts = createAccountStore(db);
  registerAccountRoutes(app, {
    accounts,
    loginLimiter,
    registerRateLimit: options.registerRateLimit,
  });
  registerAccountDeletionRoutes(app, { accounts, loginLimiter, siteOrigin: options.siteOrigin });
  registerPasswordResetRoutes(app, {
    accounts,
    links: createPasswordLinks(db, accounts, PASSWORD_LINK_LIFETIME_MS),
    mailer: outbox ?? options.mailer ?? stdoutMailer(),
    siteOrigin: options.siteOrigin,
    log,
  });
  await registerWebRoutes(app, options.webDistDir);
  return app;
}
