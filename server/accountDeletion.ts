import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AccountStore } from './accountStore';
import {
  confirmationPage,
  CONFIRM_PATH,
  credentialsPage,
  deletedPage,
  FORM_PATH,
  refusedPage,
} from './deletionPages';
import { createTicketBook, newToken, sameToken } from './deletionTickets';
import type { RateLimiter } from './rateLimiter';

const CSRF_COOKIE = 'vorlane_delete_csrf';
const TICKET_LIFETIME_MS = 10 * 60 * 1000;
const EXPIRED = 'This form has expired or was sent from another site. Open the page again.';
const UNREADABLE = 'This form could not be read. Open the page again.';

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
function formFields<Name extends string>(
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

// Not cached, never framed (so no other site can dress up the button), and
// posting only here.
function sendPage(reply: FastifyReply, status: number, html: string) {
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

// The web page where an account is deleted, for people who no longer have
// the app as much as for those who do. Deleting takes the password and then
// a confirmation; the account's sessions go with it.
//
// The site's own origin comes from the settings, not from the request: behind
// a proxy that ends TLS the request's Host and protocol are the proxy's.
export function registerAccountDeletionRoutes(
  app: FastifyInstance,
  deps: { accounts: AccountStore; loginLimiter: RateLimiter; siteOrigin: string },
) {
  const { accounts, loginLimiter, siteOrigin } = deps;
  const tickets = createTicketBook(TICKET_LIFETIME_MS);
  const secure = new URL(siteOrigin).protocol === 'https:' ? '; Secure' : '';

  // The form's token must match the cookie set with the page, which a
  // browser sends only for a post from this site (SameSite=Strict); a
  // browser that names another site as the origin is refused outright.
  function csrfToken(request: FastifyRequest, sent: string): string | undefined {
    if (request.headers['sec-fetch-site'] === 'cross-site') return undefined;
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== siteOrigin) return undefined;
    const token = cookie(request, CSRF_COOKIE);
    return sameToken(token, sent) ? token : undefined;
  }

  void app.register(async (scope) => {
    // A browser's form and nothing else: the API's JSON parser stays out.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, new URLSearchParams(String(body))),
    );
    // A refused body (another type, too large) gets a page like every other
    // refusal here; anything else goes on to the server's own handler.
    scope.setErrorHandler((error: FastifyError, _request, reply) => {
      const status = error.statusCode ?? 500;
      if (status < 400 || status >= 500) throw error;
      return sendPage(reply, status, refusedPage(UNREADABLE));
    });

    scope.get(FORM_PATH, async (_request, reply) => {
      const token = newToken();
      reply.header(
        'set-cookie',
        `${CSRF_COOKIE}=${token}; Path=${FORM_PATH}; HttpOnly; SameSite=Strict${secure}`,
      );
      return sendPage(reply, 200, credentialsPage(token));
    });

    scope.post(FORM_PATH, async (request, reply) => {
      const form = formFields(request, ['csrf', 'login', 'password']);
      if (!form) return sendPage(reply, 400, refusedPage(UNREADABLE));
      const csrf = csrfToken(request, form.csrf);
      if (!csrf) return sendPage(reply, 403, refusedPage(EXPIRED));
      if (!loginLimiter.take(request.ip)) {
        reply.header('retry-after', String(loginLimiter.secondsLeft(request.ip)));
        const message = 'Too many attempts, try again in a minute.';
        return sendPage(reply, 429, credentialsPage(csrf, message));
      }
      const login = form.login.trim();
      const user =
        login && form.password ? await accounts.checkLogin(login, form.password) : undefined;
      if (!user) {
        const message = 'Wrong user name, e-mail or password. Nothing was deleted.';
        return sendPage(reply, 401, credentialsPage(csrf, message));
      }
      const account = { id: user.id, account_key: user.account_key };
      const ticket = tickets.issue(account, user.username, csrf);
      return sendPage(reply, 200, confirmationPage(csrf, ticket, user.username));
    });

    scope.post(CONFIRM_PATH, async (request, reply) => {
      const form = formFields(request, ['csrf', 'ticket']);
      if (!form) return sendPage(reply, 400, refusedPage(UNREADABLE));
      const csrf = csrfToken(request, form.csrf);
      const ticket = csrf ? tickets.take(form.ticket, csrf) : undefined;
      if (!ticket || !accounts.remove(ticket.account)) {
        return sendPage(reply, 403, refusedPage(EXPIRED));
      }
      tickets.endAccount(ticket.account);
      return sendPage(reply, 200, deletedPage(ticket.username));
    });
  });
}
