import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { fail, ok } from './envelope';
import type { MailMessage } from './mailer';

const FAULT_MODES = [
  'none',
  '500',
  'garbage',
  'hang',
  'empty-tips',
  'null-ad',
  'me-without-username',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

// What the end-to-end tests have asked the tips and ads feeds to do.
export type Scenario = { fault: FaultMode; syntheticTipCount: number | null };

export function createScenario(): Scenario {
  return { fault: 'none', syntheticTipCount: null };
}

const faultBody = z.object({ mode: z.enum(FAULT_MODES) });
const tipsBody = z.object({ count: z.number().int().min(0).max(10_000).nullable() });

// Makes every API request, feeds and accounts alike, fail the way the
// scenario says. Requests left hanging are cut when the server closes, or
// closing would wait for ever.
// What became of the API requests the server has received: how many it has
// answered in full, how many it is still answering, and how many a hang keeps
// for ever. A test that must wait for every answer to have gone out asks.
export type ApiTraffic = { answered: number; answering: number; held: number };

export function applyFaults(app: FastifyInstance, scenario: Scenario): () => ApiTraffic {
  const hung = new Set<ServerResponse>();
  const answering = new Set<ServerResponse>();
  let answered = 0;

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    answering.add(reply.raw);
    reply.raw.on('finish', () => (answered += 1));
    reply.raw.on('close', () => answering.delete(reply.raw));
    switch (scenario.fault) {
      case '500':
        return reply.code(500).send(fail('Injected server failure'));
      case 'garbage':
        return reply.code(200).type('text/html').send('<html>oops');
      case 'hang':
        reply.hijack();
        answering.delete(reply.raw);
        hung.add(reply.raw);
        reply.raw.on('close', () => hung.delete(reply.raw));
        return;
    }
  });

  // A Me record without a user name, as a server may send one; the account
  // in the database keeps its name.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (scenario.fault !== 'me-without-username' || request.url !== '/api/user/me') return payload;
    if (typeof payload !== 'string') return payload;
    const envelope = JSON.parse(payload) as { data?: Record<string, unknown> | null };
    if (envelope.data) delete envelope.data.username;
    return JSON.stringify(envelope);
  });

  app.addHook('preClose', async () => {
    for (const response of hung) response.destroy();
    hung.clear();
  });

  return () => ({ answered, answering: answering.size, held: hung.size });
}

export type TestControl = {
  scenario: Scenario;
  traffic: () => ApiTraffic;
  sentMail: () => MailMessage[];
  // False when the server listens beyond this machine: then every switch is
  // refused, and no one elsewhere reads the mail or breaks the server.
  open: boolean;
};

export function registerTestControlRoutes(root: FastifyInstance, control: TestControl) {
  void root.register(async (app) => {
    if (!control.open) {
      app.addHook('onRequest', async (_request, reply) =>
        reply.code(403).send(fail('Test control answers only on a loopback HOST')),
      );
    }
    testControlRoutes(app, control);
  });
}

function testControlRoutes(app: FastifyInstance, { scenario, traffic, sentMail }: TestControl) {
  app.get('/__test/mail', async () => ok(sentMail()));

  app.get('/__test/traffic', async () => ok(traffic()));

  app.post('/__test/fault', async (request, reply) => {
    const parsed = faultBody.safeParse(request.body);
    if (!parsed.success) {
      return reply.code(400).send(fail(`mode must be one of ${FAULT_MODES.join(', ')}`));
    }
    scenario.fault = parsed.data.mode;
    return ok(scenario);
  });

  app.post('/__test/tips', async (request, reply) => {
    const parsed = tipsBody.safeParse(request.body);
    if (!parsed.success) {
      return reply.code(400).send(fail('count must be a whole number 0-10000 or null'));
    }
    scenario.syntheticTipCount = parsed.data.count;
    return ok(scenario);
  });

  app.post('/__test/reset', async () => {
    Object.assign(scenario, createScenario());
    return ok(scenario);
  });
}
