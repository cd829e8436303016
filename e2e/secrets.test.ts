import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { fillForm, skipOnboarding, startApp, type RunningApp } from './harness';

const ACCOUNT = {
  name: 'Selin Kaya',
  username: 'selin',
  email: 'selin@example.com',
  password: 'Kx9-unguessable-Pass',
};
const MISTYPED_PASSWORD = 'Kx9-unguesable-Pass';

let app: RunningApp;

before(async () => {
  app = await startApp();
  const response = await fetch(`${app.url}/api/user/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(ACCOUNT),
  });
  assert.equal(response.status, 200);
});

after(async () => {
  await app.close();
});

// Each console message as the browser shows it and as the values it was
// given, so a secret nested in a logged object is caught as well.
function captureConsole(page: Page): () => Promise<string[]> {
  const lines: Promise<string>[] = [];
  page.on('console', (message) => {
    const values = Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => null)));
    lines.push(values.then((parts) => `${message.text()} ${JSON.stringify(parts)}`));
  });
  page.on('pageerror', (error) => lines.push(Promise.resolve(String(error))));
  return () => Promise.all(lines);
}

function storageContents(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify({
      local: { ...localStorage },
      session: { ...sessionStorage },
      cookie: document.cookie,
    }),
  );
}

async function submitLogin(page: Page, password: string): Promise<unknown> {
  await fillForm(page, { password });
  const [answer] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/api/user/login')),
    page.getByRole('button', { name: 'Login' }).click(),
  ]);
  return answer.json();
}

test('login, profile and logout keep the password and token out of the console and storage', async () => {
  const page = await app.newPage();
  await skipOnboarding(page);
  const consoleLines = captureConsole(page);
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  const snapshots: Record<string, string> = {};

  await page.goto(app.url);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('No Login').waitFor();
  snapshots.start = await storageContents(page);

  await page.getByRole('button', { name: 'Login' }).click();
  await fillForm(page, { login: ACCOUNT.username });
  await submitLogin(page, MISTYPED_PASSWORD);
  await page.getByText('You entered incorrectly. Please try again.').waitFor();
  snapshots.refused = await storageContents(page);

  const answer = (await submitLogin(page, ACCOUNT.password)) as { data?: { token?: unknown } };
  const token = answer.data?.token;
  assert.ok(typeof token === 'string' && token.length > 0, 'the login answer carries a token');
  await page.getByRole('button', { name: 'Profile' }).waitFor();
  snapshots.loggedIn = await storageContents(page);

  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByText(`E-Mail: ${ACCOUNT.email}`).waitFor();
  snapshots.profile = await storageContents(page);

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('No Login').waitFor();
  snapshots.loggedOut = await storageContents(page);

  await page.reload();
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('No Login').waitFor();
  snapshots.reloaded = await storageContents(page);

  const lines = await consoleLines();
  // The capture is live: the login and logout lines are in it.
  assert.ok(lines.some((line) => line.startsWith(`userName:  ${ACCOUNT.username}`)));
  assert.ok(lines.some((line) => line.startsWith('logout value null')));
  // The record, not its secrets, was stored while logged in.
  assert.ok(snapshots.loggedIn.includes(ACCOUNT.email));

  for (const secret of [ACCOUNT.password, MISTYPED_PASSWORD, token]) {
    assert.deepEqual(
      lines.filter((line) => line.includes(secret)),
      [],
    );
    for (const [step, contents] of Object.entries(snapshots)) {
      assert.ok(!contents.includes(secret), `storage after ${step}: ${contents}`);
    }
  }

  // On the wire the password goes only to the login route and the token only
  // to Me, in its header; neither rides in any address.
  const carrying = (secret: string) =>
    requests.filter((request) => (request.postData() ?? '').includes(secret));
  assert.deepEqual(
    carrying(ACCOUNT.password).map((request) => request.url()),
    [`${app.url}/api/user/login`],
  );
  const me = requests.filter((request) => request.url() === `${app.url}/api/user/me`);
  assert.equal(me.length, 1);
  assert.equal(await me[0]!.headerValue('authorization'), `Bearer ${token}`);
  for (const request of requests) {
    for (const secret of [ACCOUNT.password, token]) {
      assert.ok(!decodeURIComponent(request.url()).includes(secret), request.url());
    }
    if (request !== me[0]) {
      assert.equal(await request.headerValue('authorization'), null, request.url());
    }
  }
  assert.equal(carrying(token).length, 0);
  await page.context().close();
});
