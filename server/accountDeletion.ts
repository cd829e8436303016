/*
 * Serves a two-step web form over one ticket book and one form guard. The first POST checks the
 * CSRF value, then the login limit, then the password, and answers with a confirmation page that
 * carries a ticket. The second POST trades that ticket, together with the same CSRF value, for the
 * account it was issued for, and removes that account. Refusals answer with a page too, so a
 * browser without scripts can follow the whole path.
 */
import type { FastifyInstance } from 'fastify';

import type { AccountStore } from './accountStore';
import {
  confirmationPage,
  CONFIRM_PATH,
  credentialsPage,
  deletedPage,
  FORM_PATH,
  refusedPage,
} from './deletionPages';
import { createTicketBook } from './deletionTickets';
import { overLimit, type RateLimiter } from './rateLimiter';
import type { SiteOrigin } from './siteOrigin';
import { createFormGuard, formFields, registerFormScope, sendPage } from './webForms';

const CSRF_COOKIE = 'vorlane_delete_csrf';
const TICKET_LIFETIME_MS = 10 * 60 * 1000;
const EXPIRED = 'This form has expired or was sent from another site. Open the page again.';
const UNREADABLE = 'This form could not be read. Open the page again.';

// The web page where an account is deleted, for people who no longer have
// the app as much as for those who do. Deleting takes the password and then
// a confirmation; the account's sessions go with it.
export function registerAccountDeletionRoutes(
  app: FastifyInstance,
  deps: { accounts: AccountStore; loginLimiter: RateLimiter; siteOrigin: SiteOrigin },
) {
  const { accounts, loginLimiter } = deps;
  const tickets = createTicketBook(TICKET_LIFETIME_MS);
  const guard = createFormGuard(deps.siteOrigin, CSRF_COOKIE, FORM_PATH);

  registerFormScope(app, refusedPage(UNREADABLE), (scope) => {
    scope.get(FORM_PATH, async (_request, reply) =>
      sendPage(reply, 200, credentialsPage(guard.issue(reply))),
    );

    scope.post(FORM_PATH, async (request, reply) => {
      const form = formFields(request, ['csrf', 'login', 'password']);
      if (!form) return sendPage(reply, 400, refusedPage(UNREADABLE));
      const csrf = guard.check(request, form.csrf);
      if (!csrf) return sendPage(reply, 403, refusedPage(EXPIRED));
      // Counted before checkLogin runs, so an attempt over the limit costs no password hash.
      if (overLimit(loginLimiter, request, reply)) {
        const message = 'Too many attempts, try again in a minute.';
        return sendPage(reply, 429, credentialsPage(csrf, message));
      }
      // The login is trimmed but the password is not, as blanks may belong to it. If either is
      // empty, checkLogin is skipped and the answer is the same 401 as for a wrong password.
      const login = form.login.trim();
      const user =
        login && form.password ? await accounts.checkLogin(login, form.password) : undefined;
      if (!user) {
        const message = 'Wrong user name, e-mail or password. Nothing was deleted.';
        return sendPage(reply, 401, credentialsPage(csrf, message));
      }
      // Id and key travel together in the ticket: should the account go and a newcomer get its id
      // before the confirmation, remove matches no row.
      const account = { id: user.id, account_key: user.account_key };
      const ticket = tickets.issue(account, user.username, csrf);
      return sendPage(reply, 200, confirmationPage(csrf, ticket, user.username));
    });

    scope.post(CONFIRM_PATH, async (request, reply) => {
      const form = formFields(request, ['csrf', 'ticket']);
      if (!form) return sendPage(reply, 400, refusedPage(UNREADABLE));
      const csrf = guard.check(request, form.csrf);
      // A failed CSRF check leaves the ticket book untouched.
      const ticket = csrf ? tickets.take(form.ticket, csrf) : undefined;
      // An account that is already gone makes remove return false and gets the same 403 page as a
      // missing ticket.
      if (!ticket || !accounts.remove(ticket.account)) {
        return sendPage(reply, 403, refusedPage(EXPIRED));
      }
      tickets.endAccount(ticket.account);
      return sendPage(reply, 200, deletedPage(ticket.username));
    });
  });
}
