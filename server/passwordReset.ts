import type { FastifyInstance } from 'fastify';

import { newPassword } from './accountRoutes';
import type { AccountStore, UserRow } from './accountStore';
import type { Mailer } from './mailer';
import type { PasswordLinks } from './passwordLinks';
import {
  changedPage,
  newPasswordPage,
  passwordMail,
  refusedPage,
  REQUEST_PATH,
  requestPage,
  RESET_PATH,
  sentPage,
} from './passwordPages';
import { hashPassword } from './passwords';
import { createRateLimiter } from './rateLimiter';
import { linkOrigin, type SiteOrigin } from './siteOrigin';
import { createFormGuard, formFields, registerFormScope, sendPage } from './webForms';

const CSRF_COOKIE = 'vorlane_password_csrf';
const EXPIRED_FORM = 'This form has expired or was sent from another site. Open the page again.';
const DEAD_LINK = 'This link has expired or was already used. Ask for a new one.';
const UNREADABLE = 'This form could not be read. Open the page again.';
const TOO_MANY = 'Too many requests, try again later.';
const LIMIT_WINDOW_MS = 15 * 60 * 1000;

export type PasswordResetDeps = {
  accounts: AccountStore;
  links: PasswordLinks;
  mailer: Mailer;
  siteOrigin: SiteOrigin;
  log?: (line: string) => void;
};

// How a name is counted: any spelling of one name is one count, whether or
// not an account has it, so the limit tells nothing about which do.
function nameKey(login: string): string {
  return login.normalize('NFKC').toLowerCase();
}

// The website's way back from a forgotten password: a form for the user
// name or e-mail, which always answers the same, and an e-mailed one-time
// link to a page that sets a new one and signs every device out.
export function registerPasswordResetRoutes(app: FastifyInstance, deps: PasswordResetDeps) {
  const { accounts, links, mailer, siteOrigin, log } = deps;
  const guard = createFormGuard(siteOrigin, CSRF_COOKIE, REQUEST_PATH);
  // Asking sends mail, and setting hashes a password: each is capped per
  // address, and asking also per name, so no one fills a stranger's inbox.
  const askByAddress = createRateLimiter(10, LIMIT_WINDOW_MS);
  const askByName = createRateLimiter(3, LIMIT_WINDOW_MS);
  const setByAddress = createRateLimiter(10, LIMIT_WINDOW_MS);

  async function sendLink(user: UserRow, origin: string): Promise<void> {
    const token = links.issue(user);
    const link = `${origin}${RESET_PATH}?token=${token}`;
    await mailer.send({ to: user.email, ...passwordMail(user.username, link) });
  }

  // After the answer has gone, so that neither its words nor its time say
  // whether the account exists.
  function sendLinkLater(login: string, origin: string): void {
    const failed = (error: unknown) =>
      log?.(`A password link could not be sent: ${error instanceof Error ? error.message : error}`);
    setImmediate(() => {
      try {
        const user = accounts.byLogin(login);
        if (user) sendLink(user, origin).catch(failed);
      } catch (error) {
        failed(error);
      }
    });
  }

  registerFormScope(app, refusedPage(UNREADABLE), (scope) => {
    scope.get(REQUEST_PATH, async (_request, reply) =>
      sendPage(reply, 200, requestPage(guard.issue(reply))),
    );

    scope.post(REQUEST_PATH, async (request, reply) => {
      const form = formFields(request, ['csrf', 'login']);
      if (!form) return sendPage(reply, 400, refusedPage(UNREADABLE));
      const csrf = guard.check(request, form.csrf);
      if (!csrf) return sendPage(reply, 403, refusedPage(EXPIRED_FORM));
      const login = form.login.trim();
      if (!login) return sendPage(reply, 400, requestPage(csrf, 'Type a user name or e-mail.'));
      if (!askByAddress.take(request.ip) || !askByName.take(nameKey(login))) {
        return sendPage(reply, 429, requestPage(csrf, TOO_MANY));
      }
      sendLinkLater(login, linkOrigin(siteOrigin, request.headers.host, request.socket.localPort));
      return sendPage(reply, 200, sentPage());
    });

    scope.get<{ Querystring: { token?: string } }>(RESET_PATH, async (request, reply) => {
      const token = typeof request.query.token === 'string' ? request.query.token : '';
      const user = token ? links.accountFor(token) : undefined;
      if (!user) return sendPage(reply, 410, refusedPage(DEAD_LINK));
      return sendPage(reply, 200, newPasswordPage(guard.issue(reply), token, user.username));
    });

    scope.post(RESET_PATH, async (request, reply) => {
      const form = formFields(request, ['csrf', 'token', 'password']);
      if (!form) return sendPage(reply, 400, refusedPage(UNREADABLE));
      const csrf = guard.check(request, form.csrf);
      if (!csrf) return sendPage(reply, 403, refusedPage(EXPIRED_FORM));
      if (!setByAddress.take(request.ip)) return sendPage(reply, 429, refusedPage(TOO_MANY));
      const user = form.token ? links.accountFor(form.token) : undefined;
      if (!user) return sendPage(reply, 410, refusedPage(DEAD_LINK));
      const parsed = newPassword.safeParse(form.password);
      if (!parsed.success) {
        const message = parsed.error.issues[0]?.message;
        return sendPage(reply, 400, newPasswordPage(csrf, form.token, user.username, message));
      }
      const changed = links.use(form.token, await hashPassword(parsed.data));
      if (!changed) return sendPage(reply, 410, refusedPage(DEAD_LINK));
      return sendPage(reply, 200, changedPage(changed.username));
    });
  });
}
