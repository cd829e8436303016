import { escapeHtml, notice, page } from './pages';

export const FORM_PATH = '/account/delete';
export const CONFIRM_PATH = '/account/delete/confirm';

const TITLE = 'Vorlane – Delete your account';

export function credentialsPage(csrfToken: string, message?: string): string {
  return page(
    TITLE,
    `<h1>Delete your account</h1>
${notice(message)}<p>Deleting your account removes it and everything this service keeps about it:
your name, user name, e-mail, password and sign-ins. It cannot be undone.</p>
<form method="post" action="${FORM_PATH}">
<input type="hidden" name="csrf" value="${escapeHtml(csrfToken)}">
<p><label>User name or e-mail<br><input name="login" autocomplete="username" required></label></p>
<p><label>Password<br><input name="password" type="password" autocomplete="current-password" required></label></p>
<p><button type="submit">Continue</button></p>
</form>`,
  );
}

export function confirmationPage(csrfToken: string, ticket: string, username: string): string {
  return page(
    TITLE,
    `<h1>Delete your account</h1>
<p>Delete the account <strong>${escapeHtml(username)}</strong> and everything kept about it?
This cannot be undone.</p>
<form method="post" action="${CONFIRM_PATH}">
<input type="hidden" name="csrf" value="${escapeHtml(csrfToken)}">
<input type="hidden" name="ticket" value="${escapeHtml(ticket)}">
<p><button type="submit">Delete my account</button></p>
</form>
<p><a href="${FORM_PATH}">Keep my account</a></p>`,
  );
}

export function deletedPage(username: string): string {
  return page(
    TITLE,
    `<h1>Your account is deleted</h1>
<p role="status">The account <strong>${escapeHtml(username)}</strong> and everything kept about it
have been deleted. Log out in the app on your phone: the account no longer signs in.</p>`,
  );
}

export function refusedPage(message: string): string {
  return page(
    TITLE,
    `<h1>Delete your account</h1>
${notice(message)}<p>Nothing was deleted. <a href="${FORM_PATH}">Start again</a>.</p>`,
  );
}
