/*
 * Drives the account deletion pages as a browser would: open the form, post the password, then
 * post the confirmation with the ticket from the answer. Each test gets a fresh server, and the
 * checks read the returned page, the status and a dump of the server's data. The first suite
 * covers the deletion itself and the posts that must be refused. The other two cover which origins
 * may post, with a site origin configured and with just a listening address.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { ServerOptions } from './settings';
import {
  APP_HEADERS,
  call,
  login,
  openDeletionForm,
  startTestServer,
  TEST_DEMO_PASSWORD,
  type TestServer,
} from '../test/testServer';

/**
 * Registered by `start` before each test of the first suite, next to the `demo` account the server
 * already has.
 */
const USER = {
  name: 'Ada Okafor',
  username: 'ada',
  email: 'ada@example.test',
  password: 'corner-9',
};

type Page = { status: number; html: string };

function openForm(server: TestServer) {
  return openDeletionForm(server.app);
}

/**
 * Sends the fields url-encoded, as an HTML form does. No cookies are carried from one call to the
 * next, so a caller passes the form's cookie itself, and leaving it out is how a test posts
 * without one. `headers` is spread last and can override the content type.
 */
async function post(
  server: TestServer,
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Page> {
  const response = await server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: response.statusCode, html: response.body };
}

/**
 * Reads the hidden field out of the confirmation page. A page without a ticket, such as a refusal,
 * makes this throw, so call it only on the answer to a successful password step.
 */
function ticketOf(page: Page): string {
  return /name="ticket" value="([^"]+)"/.exec(page.html)![1]!;
}

/**
 * Leaves the status to the caller, which should assert it: a refused registration would otherwise
 * show up later as a puzzling login failure.
 */
function register(server: TestServer, user: typeof USER) {
  return call(server.app, {
    method: 'POST',
    url: '/api/user/register',
    headers: APP_HEADERS,
    payload: user,
  });
}

// The password step, from a fresh form: the confirmation page and what
// confirming it takes.
async function askToDelete(server: TestServer, login: string, password: string) {
  const form = await openForm(server);
  const asked = await post(
    server,
    '/account/delete',
    { csrf: form.csrf, login, password },
    { cookie: form.cookie },
  );
  assert.equal(asked.status, 200, asked.html);
  // Nothing is deleted until this is called. The confirmation reuses the token and cookie of the
  // same form, and a test can hold several of these and send them in the order it needs.
  const confirm = () =>
    post(
      server,
      '/account/delete/confirm',
      { csrf: form.csrf, ticket: ticketOf(asked) },
      { cookie: form.cookie },
    );
  return { asked, confirm };
}

describe('the account deletion page', () => {
  let server: TestServer;
  // Replaces the shared `server`, so a test that calls it again must close the running one first;
  // `afterEach` closes just the latest.
  async function start(overrides: Partial<ServerOptions> = {}) {
    server = await startTestServer(overrides);
    const registered = await call(server.app, {
      method: 'POST',
      url: '/api/user/register',
      headers: APP_HEADERS,
      payload: USER,
    });
    assert.equal(registered.status, 200);
  }
  beforeEach(() => start());
  afterEach(() => server.close());

  it('deletes the account and its sessions after the password and a confirmation', async () => {
    // Signed in before the deletion, so the test can show that a token already handed out stops
    // working.
    const { body: signedIn } = await login(server.app, USER.username, USER.password);
    const form = await openForm(server);
    assert.equal(form.status, 200);
    assert.match(form.cookie, /^vorlane_delete_csrf=/);

    const asked = await post(
      server,
      '/account/delete',
      { csrf: form.csrf, login: USER.email, password: USER.password },
      { cookie: form.cookie },
    );
    assert.equal(asked.status, 200);
    assert.match(asked.html, /Delete the account <strong>ada<\/strong>/);
    // Two users are `demo` and `ada`: the password step alone must leave both in place.
    assert.equal((server.dump().users as unknown[]).length, 2, 'deleted before the confirmation');

    const done = await post(
      server,
      '/account/delete/confirm',
      { csrf: form.csrf, ticket: ticketOf(asked) },
      { cookie: form.cookie },
    );
    assert.equal(done.status, 200);
    assert.match(done.html, /have been deleted\. Log out in the app/);

    const { users, sessions } = server.dump();
    assert.deepEqual(
      (users as { username: string }[]).map((user) => user.username),
      ['demo'],
    );
    // The only login in this test was ada's, so the list must be empty once her sessions go with
    // the account.
    assert.deepEqual(sessions, []);
    const me = await call(server.app, {
      url: '/api/user/me',
      headers: { authorization: `Bearer ${signedIn.data.token}` },
    });
    assert.equal(me.status, 401);
    assert.equal((await login(server.app, USER.username, USER.password)).status, 401);
    // The name and the address are free for a new account.
    const again = await call(server.app, {
      method: 'POST',
      url: '/api/user/register',
      headers: APP_HEADERS,
      payload: USER,
    });
    assert.equal(again.status, 200);
  });

  it('changes nothing on a wrong password, and says so', async () => {
    // Taken before the form is opened, so the comparison covers opening it as well as the failed
    // post.
    const before = server.dump();
    const form = await openForm(server);
    const answer = await post(
      server,
      '/account/delete',
      { csrf: form.csrf, login: USER.username, password: 'not-it' },
      { cookie: form.cookie },
    );
    assert.equal(answer.status, 401);
    assert.match(answer.html, /Wrong user name, e-mail or password\. Nothing was deleted\./);
    assert.deepEqual(server.dump(), before);
  });

  it('refuses a post from another site, however it comes', async () => {
    const form = await openForm(server);
    // A complete, correct request. The attempts below each depart from a good one in a single way,
    // so a 403 can be put down to that one difference.
    const good = { csrf: form.csrf, login: USER.username, password: USER.password };
    const asked = await post(server, '/account/delete', good, { cookie: form.cookie });
    const confirm = { csrf: form.csrf, ticket: ticketOf(asked) };
    // Taken after the password step, so the comparison at the end covers just the refused posts.
    const before = server.dump();
    const attempts: [string, Record<string, string>, Record<string, string>][] = [
      // A browser sends the SameSite=Strict cookie with none of these.
      ['/account/delete', good, {}],
      ['/account/delete/confirm', confirm, {}],
      ['/account/delete/confirm', confirm, { cookie: 'vorlane_delete_csrf=forged' }],
      ['/account/delete/confirm', { ...confirm, csrf: 'forged' }, { cookie: form.cookie }],
      ['/account/delete/confirm', confirm, { cookie: form.cookie, origin: 'https://evil.test' }],
      ['/account/delete/confirm', confirm, { cookie: form.cookie, 'sec-fetch-site': 'cross-site' }],
      ['/account/delete/confirm', { csrf: form.csrf, ticket: 'guessed' }, { cookie: form.cookie }],
    ];
    // The attempts share one ticket and none of them may succeed. The dump is compared after the
    // loop, so a change made by any of them would show.
    for (const [url, fields, headers] of attempts) {
      const answer = await post(server, url, fields, headers);
      assert.equal(answer.status, 403, `${url} ${JSON.stringify(headers)}`);
      assert.match(answer.html, /Nothing was deleted/);
    }
    assert.deepEqual(server.dump(), before);
  });

  // The same ticket, token and cookie are sent twice, so the 403 can only come from the first use.
  it('takes a confirmation once', async () => {
    const form = await openForm(server);
    const fields = { csrf: form.csrf, login: USER.username, password: USER.password };
    const asked = await post(server, '/account/delete', fields, { cookie: form.cookie });
    const confirm = { csrf: form.csrf, ticket: ticketOf(asked) };
    assert.equal(
      (await post(server, '/account/delete/confirm', confirm, { cookie: form.cookie })).status,
      200,
    );
    assert.equal(
      (await post(server, '/account/delete/confirm', confirm, { cookie: form.cookie })).status,
      403,
    );
  });

  it('counts its password checks with the logins of the address', async () => {
    // `beforeEach` has already started a server with the default limit; it is closed here because
    // `start` overwrites the variable.
    await server.close();
    await start({ loginRateLimit: 2 });
    assert.equal((await login(server.app, USER.username, 'not-it')).status, 401);
    const form = await openForm(server);
    const fields = { csrf: form.csrf, login: USER.username, password: 'not-it' };
    assert.equal(
      (await post(server, '/account/delete', fields, { cookie: form.cookie })).status,
      401,
    );
    // With a limit of 2, the failed login and the failed form post have used up the allowance. The
    // third try is refused with 429 although its password is right, and so is the API login after
    // it, which shows that both routes draw on one count.
    const limited = await post(
      server,
      '/account/delete',
      { ...fields, password: USER.password },
      { cookie: form.cookie },
    );
    assert.equal(limited.status, 429);
    assert.equal((await login(server.app, USER.username, USER.password)).status, 429);
  });

  it('writes what it echoes as text, not markup', async () => {
    const marked = {
      name: '<img src=x onerror=alert(1)>',
      username: '<script>alert(1)</script>',
      email: '<b>x</b>@example.test',
      password: 'corner-9',
    };
    // Registration accepts markup in these fields, so keeping it harmless falls to the pages that
    // print it.
    assert.equal((await register(server, marked)).status, 200);
    const { asked, confirm } = await askToDelete(server, marked.email, marked.password);
    const done = await confirm();
    assert.equal(done.status, 200);
    // Both pages name the account, so both are checked: the user name must appear in escaped form,
    // and no raw tag from the three fields may appear.
    for (const page of [asked, done]) {
      assert.ok(page.html.includes('<strong>&lt;script&gt;alert(1)&lt;/script&gt;</strong>'));
      assert.doesNotMatch(page.html, /<script|<img|<b>/);
    }
  });

  it('never deletes the account that took the id of a deleted one', async () => {
    // Two confirmations asked for one account, as from two tabs.
    const first = await askToDelete(server, USER.username, USER.password);
    const second = await askToDelete(server, USER.username, USER.password);
    // ada registered last, so hers is the last row of the dump.
    const deletedId = (server.dump().users as { id: number }[]).at(-1)?.id;
    assert.equal((await first.confirm()).status, 200);

    const newcomer = {
      name: 'Bo Lindqvist',
      username: 'bodil',
      email: 'bo@example.test',
      password: 'goal-kick-7',
    };
    assert.equal((await register(server, newcomer)).status, 200);
    const { body: signedIn } = await login(server.app, newcomer.username, newcomer.password);
    const taken = (server.dump().users as { id: number; username: string }[]).find(
      (user) => user.username === 'bodil',
    );
    // Confirms the setup rather than the deletion page. Without AUTOINCREMENT, SQLite gives a new
    // row one more than the largest id in the table, so deleting the newest account frees its id
    // for the next. If the ids differed, the refusal below would say nothing about reuse.
    assert.equal(taken?.id, deletedId, 'SQLite gave the newcomer the deleted id');

    // This ticket was issued for ada, whose id now belongs to bodil. A ticket matched by id alone
    // would delete the wrong account here.
    const late = await second.confirm();
    assert.equal(late.status, 403);
    assert.match(late.html, /Nothing was deleted/);
    assert.deepEqual(
      (server.dump().users as { username: string }[]).map((user) => user.username),
      ['demo', 'bodil'],
    );
    // The session opened before the late confirmation must still work, so neither the account nor
    // its sessions were touched.
    const me = await call(server.app, {
      url: '/api/user/me',
      headers: { authorization: `Bearer ${signedIn.data.token}` },
    });
    assert.equal(me.body.data.username, 'bodil');
    assert.equal((await login(server.app, newcomer.username, newcomer.password)).status, 200);
  });

  it('ends the other confirmations of a deleted account, even if it registers again', async () => {
    const first = await askToDelete(server, USER.username, USER.password);
    const second = await askToDelete(server, USER.username, USER.password);
    assert.equal((await first.confirm()).status, 200);
    // Registers with the same name, address and password, so a ticket matched by any of those
    // would wrongly fit the new account.
    assert.equal((await register(server, USER)).status, 200);
    assert.equal((await second.confirm()).status, 403);
    assert.equal((await login(server.app, USER.username, USER.password)).status, 200);
  });
});

describe('the account deletion page behind a proxy that ends TLS', () => {
  let server: TestServer;
  // What the proxy passes on: its own host name and plain http.
  const PROXIED = { host: 'standin:8787', 'x-forwarded-proto': 'https' };
  beforeEach(async () => {
    server = await startTestServer({ siteOrigin: { origin: 'https://www.example.com' } });
  });
  afterEach(() => server.close());

  it('marks its cookie Secure and takes posts from the site origin it is given', async () => {
    const form = await openForm(server);
    assert.match(form.setCookie, /; Secure/);
    const fields = { csrf: form.csrf, login: 'demo', password: TEST_DEMO_PASSWORD };
    // The second origin agrees with the Host header the proxy passes on and is still refused: the
    // configured origin decides, not the request's own host. The third differs from the configured
    // one in scheme alone. One form serves all three posts, since the password step deletes
    // nothing.
    const origins: [string, number][] = [
      ['https://www.example.com', 200],
      ['http://standin:8787', 403],
      ['http://www.example.com', 403],
    ];
    for (const [origin, status] of origins) {
      const headers = { ...PROXIED, cookie: form.cookie, origin };
      assert.equal((await post(server, '/account/delete', fields, headers)).status, status, origin);
    }
  });

  // A browser may drop a Secure cookie set over plain http, and without the cookie the form's
  // posts would be refused.
  it('keeps the cookie plain on an http site', async () => {
    await server.close();
    server = await startTestServer({ siteOrigin: { origin: 'http://127.0.0.1:8787' } });
    assert.doesNotMatch((await openForm(server)).setCookie, /Secure/);
  });
});

describe('the account deletion page with no site origin set', () => {
  let server: TestServer;
  beforeEach(async () => {
    // A listening host and port take the place of a configured origin, so the accepted origins
    // have to be derived from them.
    server = await startTestServer({ siteOrigin: { listenHost: '127.0.0.1', port: 8787 } });
  });
  afterEach(() => server.close());

  it('takes the form from either loopback spelling of where it listens, and nothing else', async () => {
    // The refused origins are near misses: the right host with another port, and a host name that
    // merely begins with the loopback address. A comparison by prefix would let the second one
    // through.
    const origins: [string, number][] = [
      ['http://127.0.0.1:8787', 200],
      ['http://localhost:8787', 200],
      ['http://localhost:8081', 403],
      ['http://127.0.0.1.nip.io:8787', 403],
    ];
    for (const [origin, status] of origins) {
      const form = await openForm(server);
      const fields = { csrf: form.csrf, login: 'demo', password: TEST_DEMO_PASSWORD };
      const headers = { cookie: form.cookie, origin };
      assert.equal((await post(server, '/account/delete', fields, headers)).status, status, origin);
    }
  });
});
