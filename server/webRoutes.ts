import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { fail } from './envelope';
import { PRIVACY_PAGE, TERMS_PAGE } from './pages';

const BANNERS_DIR = path.join(__dirname, 'public', 'banners');

const NO_WEB_BUILD =
  'The web build is missing. Export it with `npx expo export --platform web`, then reload.\n';

export async function registerWebRoutes(app: FastifyInstance, webDistDir: string) {
  await app.register(fastifyStatic, { root: BANNERS_DIR, prefix: '/banners/' });

  app.get('/privacy', async (_request, reply) => reply.type('text/html').send(PRIVACY_PAGE));
  app.get('/terms', async (_request, reply) => reply.type('text/html').send(TERMS_PAGE));

  const hasWebBuild = fs.existsSync(path.join(webDistDir, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, { root: webDistDir, prefix: '/', decorateReply: false });
  }

  // The web app routes in the browser, so any page path gets its index.html;
  // a path naming a file (with an extension) is a real miss.
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0]!;
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (pathname.startsWith('/api/') || !isPageRequest) {
      return reply.code(404).send(fail(`No route for ${request.method} ${pathname}`));
    }
    if (path.posix.extname(pathname) !== '') {
      return reply.code(404).type('text/plain').send('Not found\n');
    }
    if (!hasWebBuild) return reply.code(503).type('text/plain').send(NO_WEB_BUILD);
    return reply.sendFile('index.html', webDistDir);
  });
}
