import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { newToken, sameToken } from './deletionTickets';
import { isSecureSite, isSiteOrigin, type SiteOrigin } from './siteOrigin';

// What the site's account pages (deleting an account, setting a new
// password) share: form bodies only, a cookie token with an Origin check,
// and pages that are never cached, framed or named in a Referer.

function cookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

// The named fields of a form post, each missing one as ''. Only a browser's
// form encoding is parsed here, so every value is text; a field sent twice
// makes the form unreadable rather than one of its values being picked.
export function formFields<Name extends string>(
  request: FastifyRequest,
  names: Name[],
): Record<Name, string> | undefined {
  const body = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
  const fields: Record<string, string> = {};
  for (const name of names) {
    const values = body.getAll(name);
    if (values.length > 1) return undefined;
    fields[name] = values[0] ?? '';
  }
  return fields as Record<Name, string>;
}

// Not cached, never framed (so no other site can dress up the button),
// posting only here, and no Referer to anywhere: a page's address may hold
// a one-time link's token.
export function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

// A scope for a group of form pages: a browser's form and nothing else (the
// API's JSON parser stays out), and a refused body (another type, too
// large) gets the group's own page like every other refusal there.
export function registerFormScope(
  app: FastifyInstance,
  unreadablePage: string,
  routes: (scope: FastifyInstance) => void,
): void {
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, new URLSearchParams(String(body))),
    );
    scope.setErrorHandler((error: FastifyError, _request, reply) => {
      const status = error.statusCode ?? 500;
      if (status < 400 || status >= 500) throw error;
      return sendPage(reply, status, unreadablePage);
    });
    routes(scope);
  });
}

// The form's token must match the cookie set with the page, which a browser
// sends only for a post from this site (SameSite=Strict); a browser that
// names another origin, or another site, as the post's source is refused
// outright.
//
// The site's own origin comes from the settings, not from the request:
// behind a proxy that ends TLS the request's Host and protocol are the
// proxy's.
export function createFormGuard(site: SiteOrigin, cookieName: string, cookiePath: string) {
  const secure = isSecureSite(site) ? '; Secure' : '';
  return {
    // A fresh token, set as the cookie; the page's form carries it too.
    issue(reply: FastifyReply): string {
      const token = newToken();
      reply.header(
        'set-cookie',
        `${cookieName}=${token}; Path=${cookiePath}; HttpOnly; SameSite=Strict${secure}`,
      );
      return token;
    },
    check(request: FastifyRequest, sent: string): string | undefined {
      const fetchSite = request.headers['sec-fetch-site'];
      if (fetchSite === 'cross-site' || fetchSite === 'same-site') return undefined;
      // Under Referrer-Policy: no-referrer a browser names the origin of
      // its own page's post "null"; its Sec-Fetch-Site still says where the
      // post came from.
      const origin = request.headers.origin;
      const fromHere =
        origin === undefined ||
        isSiteOrigin(site, origin, request.socket.localPort) ||
        (origin === 'null' && fetchSite === 'same-origin');
      if (!fromHere) return undefined;
      const token = cookie(request, cookieName);
      return sameToken(token, sent) ? token : undefined;
    },
  };
}
