import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  fillForm,
  recordOpenedUrls,
  skipOnboarding,
  startApp,
  waitUntil,
  type RunningApp,
} from './harness';

const ERROR_TEXT = 'You entered incorrectly. Please try again.';
const USER = { name: 'Marit Berg', username: 'marit', email: 'marit@example.com' };

let app: RunningApp;

before(async () => {
  app = await startApp();
  const answer = await fetch(`${app.url}/api/user/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...USER, password: 'first-pass' }),
  });
  assert.equal(answer.status, 200);
});

after(async () => {
  await app.close();
});

// Logs in on the login screen; the session token the app was given.
async function logIn(page: Page, password: string): Promise<string | undefined> {
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/user/login'));
  await fillForm(page, { login: USER.username, password });
  await page.getByRole('button', { name: 'Login' }).click();
  const body = (await (await answer).json()) as { data?: { token?: string } | null };
  return body.data?.token;
}

async function openLogin(page: Page): Promise<void> {
  await skipOnboarding(page);
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
}

// The link the stand-in has mailed to the address, once it has.
async function mailedLink(to: string): Promise<string> {
  return waitUntil('the password mail', async () => {
    const answer = await fetch(`${app.url}/__test/mail`);
    const { data } = (await answer.json()) as { data: { to: string; text: string }[] };
    const mail = data.filter((sent) => sent.to === to).at(-1);
    return mail && /(http:\/\/\S+\/account\/password\/new\?token=\S+)/.exec(mail.text)?.[1];
  });
}

const meStatus = (token: string) =>
  fetch(`${app.url}/api/user/me`, { headers: { authorization: `Bearer ${token}` } }).then(
    (response) => response.status,
  );

test('Forgot Password leads to a new password that signs the old session out', async () => {
  // One phone is still signed in with the old password.
  const phone = await app.newPage();
  await openLogin(phone);
  const oldSession = await logIn(phone, 'first-pass');
  assert.ok(oldSession);
  await phone.getByRole('button', { name: 'Profile' }).waitFor();

  // On another, the password is forgotten.
  const page = await app.newPage();
  const openedUrls = await recordOpenedUrls(page);
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  const opened = await waitUntil('the opened page', async () => (await openedUrls())[0]);
  assert.equal(opened, 'http://127.0.0.1:8787/account/password');

  // In the tests the stand-in server is the website.
  const site = await page.context().newPage();
  await site.goto(`${app.url}${new URL(opened).pathname}`);
  await site.getByRole('heading', { name: 'Forgot your password?' }).waitFor();
  await site.getByLabel('User name or e-mail').fill(USER.email);
  await site.getByRole('button', { name: 'Send the link' }).click();
  await site.getByText('If an account has that address, a link is on its way.').waitFor();

  const link = await mailedLink(USER.email);
  assert.ok(link.startsWith(`${app.url}/`), link);
  await site.goto(link);
  await site.getByLabel('New password (Min 4 characters)').fill('second-pass');
  await site.getByRole('button', { name: 'Set the password' }).click();
  await site.getByRole('heading', { name: 'Your password is changed' }).waitFor();

  assert.equal(await meStatus(oldSession), 401, 'the old session has ended');
  await site.goto(link);
  await site.getByText('This link has expired or was already used.').waitFor();

  await page.bringToFront();
  assert.equal(await logIn(page, 'first-pass'), undefined);
  await page.getByText(ERROR_TEXT).waitFor();
  const newSession = await logIn(page, 'second-pass');
  assert.ok(newSession);
  await page.getByRole('button', { name: 'Profile' }).waitFor();
  assert.equal(await meStatus(newSession), 200);
  await page.context().close();
  await phone.context().close();
});
