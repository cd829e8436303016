// Shared by the server's *.test.ts files: a server on a throw-away database file that
// the tests can read directly.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer, type BuildOptions } from '../server/app';
import { recordingMailer, type MailMessage } from '../server/mailer';
import type { ServerOptions } from '../server/settings';

export type TestServer = {
  app: FastifyInstance;
  options: ServerOptions;
  dir: string;
  // The schema and every stored row, to show a refused request changed nothing.
  dump(): DatabaseDump;
  // Every row of one table.
  dumpTable(table: string): unknown[];
  // Runs SQL on the stored data, e.g. to age a session.
  sql(statement: string, ...params: unknown[]): void;
  // What the server has mailed, oldest first.
  sentMail(): MailMessage[];
  close(): Promise<void>;
};

export type DatabaseDump = { schema: unknown[]; users: unknown[]; sessions: unknown[] };

// Not the shipped default, so the tests show the setting is what counts.
export const TEST_DEMO_PASSWORD = 'kick-off-2031';

export async function startTestServer(overrides: Partial<BuildOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-test-'));
  const options: ServerOptions = {
    databasePath: path.join(dir, 'standin.sqlite'),
    geoCountryCode: 'TR',
    demoPassword: TEST_DEMO_PASSWORD,
    webDistDir: path.join(dir, 'dist'),
    corsOrigins: ['http://localhost:8081'],
    siteOrigin: { listenHost: '127.0.0.1', port: 8787 },
    trustProxy: [],
    loginRateLimit: 1000,
    registerRateLimit: 1000,
    testControl: false,
    ...overrides,
  };
  const outbox = recordingMailer(overrides.mailer ?? { send: async () => {} });
  const app = await buildServer({ ...options, mailer: outbox });

  function withDb<T>(work: (db: Database.Database) => T): T {
    const db = new Database(options.databasePath);
    try {
      return work(db);
    } finally {
      db.close();
    }
  }

  return {
    app,
    options,
    dir,
    dump: () =>
      withDb((db) => ({
        schema: db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all(),
        users: db.prepare('SELECT * FROM users ORDER BY id').all(),
        sessions: db.prepare('SELECT * FROM sessions ORDER BY token_hash').all(),
      })),
    dumpTable: (table) => withDb((db) => db.prepare(`SELECT * FROM ${table}`).all()),
    sql: (statement, ...params) => withDb((db) => db.prepare(statement).run(...params)),
    sentMail: outbox.sent,
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type JsonAnswer = { status: number; body: any; headers: Record<string, unknown> };

export async function call(app: FastifyInstance, request: InjectOptions): Promise<JsonAnswer> {
  const response = await app.inject(request);
  return { status: response.statusCode, body: response.json(), headers: response.headers };
}

export const APP_HEADERS = { 'x-platform': 'Vorlane', 'x-client-type': 'ANDROID' };

export async function login(app: FastifyInstance, username: string, password: string) {
  return call(app, {
    method: 'POST',
    url: '/api/user/login',
    headers: APP_HEADERS,
    payload: { username, password },
  });
}

// The deletion page's form as a browser first gets it: its cookie and the
// token the form carries.
export async function openDeletionForm(app: FastifyInstance) {
  const response = await app.inject({ url: '/account/delete' });
  const setCookie = String(response.headers['set-cookie']);
  return {
    status: response.statusCode,
    html: response.body,
    setCookie,
    cookie: setCookie.split(';')[0]!,
    csrf: /name="csrf" value="([^"]+)"/.exec(response.body)![1]!,
  };
}

export async function postForm(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  const response = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: response.statusCode, html: response.body };
}

// The deletion page's two steps, as a person takes them; the status of the
// last step that was answered.
export async function deleteThroughPage(app: FastifyInstance, login: string, password: string) {
  const form = await openDeletionForm(app);
  const headers = { cookie: form.cookie };
  const asked = await postForm(
    app,
    '/account/delete',
    { csrf: form.csrf, login, password },
    headers,
  );
  const ticket = /name="ticket" value="([^"]+)"/.exec(asked.html)?.[1];
  if (!ticket) return asked.status;
  const fields = { csrf: form.csrf, ticket };
  return (await postForm(app, '/account/delete/confirm', fields, headers)).status;
}
