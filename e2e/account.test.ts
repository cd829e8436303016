import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  drawn,
  fillForm,
  holdRequests,
  recordOpenedUrls,
  skipOnboarding,
  startApp,
  waitUntil,
  type RunningApp,
} from './harness';

const ERROR_TEXT = 'You entered incorrectly. Please try again.';
const DATE_SHAPE =
  /^Date Of Registration: \d{4}\/\d{2}\/\d{2} (Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d{2}:\d{2}$/;

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
});

async function openMore(): Promise<Page> {
  const page = await app.newPage();
  await skipOnboarding(page);
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Premuim').waitFor();
  return page;
}

// On the login screen.
async function submitLogin(page: Page, username: string, password: string): Promise<void> {
  await fillForm(page, { login: username, password });
  await page.getByRole('button', { name: 'Login' }).click();
}

async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Login' }).click();
  await submitLogin(page, username, password);
}

async function register(page: Page, username: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  await fillForm(page, {
    name: 'Ece Yilmaz',
    username,
    email: `${username}@example.com`,
    newPassword: password,
  });
  await page.getByRole('button', { name: 'Register' }).click();
  // Back on the login screen once the account exists.
  await page.getByPlaceholder('Username or Email', { exact: true }).waitFor();
}

const backgroundOf = (page: Page, name: string) =>
  page
    .getByRole('button', { name, exact: true })
    .evaluate((button) => getComputedStyle(button).backgroundColor);

// Presses twice while the first request is held back.
async function pressTwiceWhileHeld(page: Page, button: string, apiPath: string) {
  const requests = await holdRequests(page, app, apiPath);
  const look = await backgroundOf(page, button);
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('button', { name: button, exact: true }).click();
  // The first press's request is held; a second would leave from the same
  // click handling, before the page draws again.
  await waitUntil(`the first ${button} request`, () => requests.count() > 0);
  await drawn(page);
  assert.equal(requests.count(), 1, `${button} requests`);
  assert.equal(await backgroundOf(page, button), look, `${button} keeps its look`);
  await requests.release();
}

test('a second press on Register or Login while its request is on its way sends nothing', async () => {
  const page = await openMore();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  await fillForm(page, {
    name: 'Cem Kaya',
    username: 'cem',
    email: 'cem@example.com',
    newPassword: 'pass1234',
  });
  await pressTwiceWhileHeld(page, 'Register', 'user/register');
  await page.getByPlaceholder('Username or Email', { exact: true }).waitFor();

  await fillForm(page, { login: 'cem', password: 'pass1234' });
  await pressTwiceWhileHeld(page, 'Login', 'user/login');
  await page.getByRole('button', { name: 'Profile' }).waitFor();
  assert.ok(await page.getByText('cem', { exact: true }).isVisible());
  await page.context().close();
});

test('register, log in, read the profile and log out', async () => {
  const page = await openMore();
  await register(page, 'ece', 'pass1234');
  await page.getByRole('button', { name: 'Close' }).click();
  await logIn(page, 'ece', 'pass1234');

  await page.getByRole('button', { name: 'Profile' }).waitFor();
  assert.equal(await page.getByText('ece', { exact: true }).count(), 1);

  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByText('PROFILE', { exact: true }).waitFor();
  for (const line of ['User Name: ece', 'Name: Ece Yilmaz', 'E-Mail: ece@example.com']) {
    assert.ok(await page.getByText(line, { exact: true }).isVisible(), line);
  }
  assert.match(await page.getByText('Date Of Registration:').innerText(), DATE_SHAPE);

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('No Login').waitFor();
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await page.context().close();
});

test('a refused login shows the error text and stays open', async () => {
  const page = await openMore();
  await logIn(page, 'nobody', 'wrong password');
  await page.getByText(ERROR_TEXT).waitFor();
  assert.ok(await page.getByPlaceholder('Username or Email', { exact: true }).isVisible());
  await page.context().close();
});

test('a reload keeps the login, and then the logout', async () => {
  const page = await openMore();
  await register(page, 'deniz', 'pass1234');
  await submitLogin(page, 'deniz', 'pass1234');
  await page.getByRole('button', { name: 'Profile' }).waitFor();

  await page.reload();
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Profile' }).waitFor();
  assert.ok(await page.getByText('deniz', { exact: true }).isVisible());

  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('No Login').waitFor();
  await page.reload();
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('No Login').waitFor();
  await page.context().close();
});

test("after a logout, a login whose record has no user name shows nothing of the last user's", async () => {
  const page = await openMore();
  await register(page, 'arda', 'pass1234');
  await submitLogin(page, 'arda', 'pass1234');
  await page.getByText('arda', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('No Login').waitFor();

  await register(page, 'berk', 'pass1234');
  await app.setFault('me-without-username');
  try {
    await submitLogin(page, 'berk', 'pass1234');
    await page.getByRole('button', { name: 'Profile' }).waitFor();
    assert.equal(await page.getByText('arda', { exact: true }).count(), 0);

    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByText('PROFILE', { exact: true }).waitFor();
    for (const label of ['User Name:', 'Name:', 'E-Mail:']) {
      const line = page.getByText(new RegExp(`^${label}`));
      assert.equal((await line.innerText()).trim(), label);
    }
  } finally {
    await app.setFault('none');
    await page.context().close();
  }
});

test('the link rows open the store listing, privacy policy and terms of use', async () => {
  const page = await app.newPage();
  const openedUrls = await recordOpenedUrls(page);
  await skipOnboarding(page);
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'More' }).click();
  for (const label of ['Rate Us', 'Privacy policy', 'Terms of use']) {
    await page.getByRole('link', { name: label }).click();
  }
  assert.deepEqual(await openedUrls(), [
    'https://play.google.com/store/apps/details?id=com.vorlane.android',
    'http://127.0.0.1:8787/privacy',
    'http://127.0.0.1:8787/terms',
  ]);
  await page.context().close();
});

// A page on another site that posts the given fields to our deletion form.
async function postFromAnotherSite(page: Page, action: string, fields: Record<string, string>) {
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${value}">`)
    .join('');
  await page.route('http://other-site.test/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<form method="post" action="${action}">${inputs}</form>
        <script>document.forms[0].submit()</script>`,
    }),
  );
  const answer = page.waitForResponse(action);
  await page.goto('http://other-site.test/');
  return (await answer).status();
}

const loginStatus = (username: string, password: string) =>
  fetch(`${app.url}/api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  }).then((response) => response.status);

test('Delete account opens the website page, which deletes the account once confirmed', async () => {
  const page = await app.newPage();
  const openedUrls = await recordOpenedUrls(page);
  await skipOnboarding(page);
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'More' }).click();
  await register(page, 'selin', 'pass1234');
  await submitLogin(page, 'selin', 'pass1234');
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('link', { name: 'Delete account' }).click();
  assert.deepEqual(await openedUrls(), ['http://127.0.0.1:8787/account/delete']);

  // In the tests the stand-in server is the website.
  const site = await page.context().newPage();
  await site.goto(`${app.url}/account/delete`);
  await site.getByLabel('User name or e-mail').fill('selin');
  await site.getByLabel('Password').fill('wrong-one');
  await site.getByRole('button', { name: 'Continue' }).click();
  await site.getByText('Wrong user name, e-mail or password. Nothing was deleted.').waitFor();

  await site.getByLabel('User name or e-mail').fill('selin@example.com');
  await site.getByLabel('Password').fill('pass1234');
  await site.getByRole('button', { name: 'Continue' }).click();
  await site.getByRole('button', { name: 'Delete my account' }).waitFor();
  const confirmation = {
    csrf: await site.locator('input[name=csrf]').inputValue(),
    ticket: await site.locator('input[name=ticket]').inputValue(),
  };

  const other = await page.context().newPage();
  assert.equal(
    await postFromAnotherSite(other, `${app.url}/account/delete/confirm`, confirmation),
    403,
  );
  assert.equal(await loginStatus('selin', 'pass1234'), 200);

  await site.getByRole('button', { name: 'Delete my account' }).click();
  await site.getByText(/have been deleted\. Log out in the app/).waitFor();
  assert.equal(await loginStatus('selin', 'pass1234'), 401);

  await page.bringToFront();
  await page.getByRole('button', { name: 'Logout' }).click();
  await logIn(page, 'selin', 'pass1234');
  await page.getByText(ERROR_TEXT).waitFor();
  await page.context().close();
});
