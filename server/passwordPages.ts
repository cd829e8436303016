/*
 * Builds the HTML pages and the mail text for setting a new password. The route handlers in
 * passwordReset.ts choose which page to send, and pass in the form token, the link's token and any
 * message. Nothing is stored here. The 30 minutes and the single use are fixed wording, so a
 * change to how long links last has to be repeated in these texts.
 */
import { escapeHtml, notice, page } from './pages';

export const REQUEST_PATH = '/account/password';
export const RESET_PATH = '/account/password/new';

const TITLE = 'Vorlane – Set a new password';

export function requestPage(csrfToken: string, message?: string): string {
  return page(
    TITLE,
    `<h1>Forgot your password?</h1>
${notice(message)}<p>Type your account's user name or e-mail. We send a link to set a new password
to the account's e-mail address. The link works once, for 30 minutes.</p>
<form method="post" action="${REQUEST_PATH}">
<input type="hidden" name="csrf" value="${escapeHtml(csrfToken)}">
<p><label>User name or e-mail<br><input name="login" autocomplete="username" required></label></p>
<p><button type="submit">Send the link</button></p>
</form>`,
  );
}

/**
 * Takes no argument, so the answer cannot differ between a login that has an account and one that
 * has none.
 */
export function sentPage(): string {
  return page(
    TITLE,
    `<h1>Check your e-mail</h1>
<p role="status">If an account has that address, a link is on its way. It works once, for 30
minutes; asking again sends a new link and the earlier one stops working.</p>`,
  );
}

/**
 * The form's action has no query string, so the hidden token field is what carries the link's
 * token into the post. A message is given when a password was refused and the link is still
 * unspent.
 */
export function newPasswordPage(
  csrfToken: string,
  token: string,
  username: string,
  message?: string,
): string {
  return page(
    TITLE,
    `<h1>Set a new password</h1>
${notice(message)}<p>For the account <strong>${escapeHtml(username)}</strong>. Every device signed
in to it is signed out when the new password is set.</p>
<form method="post" action="${RESET_PATH}">
<input type="hidden" name="csrf" value="${escapeHtml(csrfToken)}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<p><label>New password (Min 4 characters)<br><input name="password" type="password" autocomplete="new-password" required></label></p>
<p><button type="submit">Set the password</button></p>
</form>`,
  );
}

export function changedPage(username: string): string {
  return page(
    TITLE,
    `<h1>Your password is changed</h1>
<p role="status">The account <strong>${escapeHtml(username)}</strong> now signs in with the new
password. Every device that was signed in to it has been signed out: log in again in the app.</p>`,
  );
}

/**
 * Says the password is unchanged, so it fits just those answers given before or instead of a
 * change.
 */
export function refusedPage(message: string): string {
  return page(
    TITLE,
    `<h1>Set a new password</h1>
${notice(message)}<p>Your password is unchanged. <a href="${REQUEST_PATH}">Ask for a new link</a>.</p>`,
  );
}

/**
 * The text is plain, not HTML, so the name and link go in unescaped. The caller adds the
 * recipient.
 */
export function passwordMail(username: string, link: string): { subject: string; text: string } {
  return {
    subject: 'Set a new Vorlane password',
    text: `Someone, probably you, asked to set a new password for the Vorlane account ${username}.
Open this link within 30 minutes to choose one. It works once:

${link}

If it was not you, ignore this e-mail: your password stays as it is.`,
  };
}
