/*
 * Drives the password reset from outside, through HTTP requests injected into a test server, and
 * checks pages, sessions, mails and stored rows. Each test starts its own server with two
 * registered accounts, held in the shared `server` variable that the helpers read, so start() has
 * to run before any of them. The usual path is askForLink, then mailedToken to wait for the mail,
 * then setPassword with the token found in it. Because limits and sent mails belong to one server,
 * tests do not use up each other's attempts.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import type { BuildOptions } from './app';
import type { MailMessage } from './mailer';
import {
  APP_HEADERS,
  call,
  login,
  postForm,
  startTestServer,
  type TestServer,
} from '../test/testServer';

const ADA = {
  name: 'Ada Okafor',
  username: 'ada',
  email: 'ada@example.test',
  password: 'corner-9',
};
const BO = { name: 'Bo Lund', username: 'bodil', email: 'bo@example.test', password: 'offside-4' };

let server: TestServer;
/**
 * Replaces the shared server and signs up both accounts through the public route, so their
 * passwords are stored as for any user. The overrides let a test bring its own mailer. Sign-up
 * answers are not checked here, so a failed sign-up shows later, as a failed login or a mail that
 * does not come.
 */
async function start(overrides: Partial<BuildOptions> = {}) {
  server = await startTestServer(overrides);
  for (const user of [ADA, BO]) {
    await call(server.app, {
      method: 'POST',
      url: '/api/user/register',
      headers: APP_HEADERS,
      payload: user,
    });
  }
}
afterEach(() => server.close());

// A page as a browser first gets it: the form's token and its cookie.
async function openPage(url: string) {
  // A page without a form gives an empty csrf instead of an error, so refused pages can be opened
  // with this helper too. Of the cookie, just the name=value part before the first semicolon is
  // kept, since that is what a browser sends back.
  const response = await server.app.inject({ url });
  const csrf = /name="csrf" value="([^"]+)"/.exec(response.body)?.[1] ?? '';
  const cookie = String(response.headers['set-cookie'] ?? '').split(';')[0]!;
  return {
    status: response.statusCode,
    html: response.body,
    headers: response.headers,
    csrf,
    cookie,
  };
}

/**
 * Opens the form afresh for each request, then posts it. It returns when the answer is there,
 * which can be before the mail is sent, so tests that need the mail must wait with mailedToken.
 * Each call counts as one attempt against the address and name limits.
 */
async function askForLink(loginName: string, headers: Record<string, string> = {}) {
  const form = await openPage('/account/password');
  return postForm(
    server.app,
    '/account/password',
    { csrf: form.csrf, login: loginName },
    { cookie: form.cookie, ...headers },
  );
}

/**
 * Polls once per turn of the event loop, for at most 200 turns, with no clock involved. Yielding
 * through setImmediate matters: the route schedules its mail the same way, and a loop that did not
 * yield would keep it from running. Any value but undefined ends the wait, including false.
 */
async function until<T>(check: () => T | undefined): Promise<T> {
  for (let tries = 0; tries < 200; tries += 1) {
    const value = check();
    if (value !== undefined) return value;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('waited in vain');
}

// The link in the newest mail to an address, once it has gone out.
async function mailedToken(to: string, after = 0): Promise<string> {
  const mail = await until(() => server.sentMail().filter((sent) => sent.to === to)[after]);
  const link = /(http:\/\/\S+\/account\/password\/new\?token=(\S+))/.exec(mail.text);
  assert.ok(link, mail.text);
  assert.ok(link[1]!.startsWith('http://127.0.0.1:8787/'), 'the link names the site');
  return link[2]!;
}

// With a form token from the site, as from a link page opened while the link
// still worked.
async function setPassword(token: string, password: string, headers: Record<string, string> = {}) {
  // The form token is taken from the request page because the page for a dead link has no form to
  // take one from. That way a post with a used or replaced link still passes the form check, and
  // its 410 comes from the link itself.
  const page = await openPage('/account/password');
  const fields = { csrf: page.csrf, token, password };
  return postForm(server.app, '/account/password/new', fields, { cookie: page.cookie, ...headers });
}

const me = (token: string) =>
  call(server.app, { url: '/api/user/me', headers: { authorization: `Bearer ${token}` } });

describe('the password page', () => {
  beforeEach(() => start());

  // One spelling is the user name, the other the e-mail in mixed case; both must lead to the same
  // account.
  for (const typed of ['ada', 'ADA@example.test']) {
    it(`sets a new password from the link mailed for "${typed}" and signs every device out`, async () => {
      // Opened before the reset, so that the 401 for it further down shows that the change ended a
      // session that already existed.
      const session = (await login(server.app, 'ada', ADA.password)).body.data.token;
      const asked = await askForLink(typed);
      assert.equal(asked.status, 200);
      assert.match(asked.html, /If an account has that address, a link is on its way/);
      const token = await mailedToken(ADA.email);

      const page = await openPage(`/account/password/new?token=${token}`);
      assert.match(page.html, /For the account <strong>ada<\/strong>/);
      const changed = await setPassword(token, 'fresh-pass');
      assert.equal(changed.status, 200, changed.html);
      assert.match(changed.html, /Every device that was signed in to it has been signed out/);

      assert.equal((await me(session)).status, 401);
      assert.equal((await login(server.app, 'ada', ADA.password)).status, 401);
      assert.equal((await login(server.app, 'ada', 'fresh-pass')).status, 200);
      // Used once, then void.
      assert.equal((await setPassword(token, 'third-pass')).status, 410);
      assert.equal((await login(server.app, 'ada', 'fresh-pass')).status, 200);
    });
  }

  it('answers an unknown name exactly as a known one, and mails no one', async () => {
    const known = await askForLink('ada');
    const unknown = await askForLink('nobody@example.test');
    // The whole answers can be compared because the page sent after a request carries no form
    // token or other value that varies.
    assert.deepEqual(unknown, known);
    await mailedToken(ADA.email);
    assert.deepEqual(
      server.sentMail().map((mail) => mail.to),
      [ADA.email],
    );
  });

  it('stores only a hash of the link, which it does not show before the link is opened', async () => {
    await askForLink('ada');
    const token = await mailedToken(ADA.email);
    // One request must leave exactly one row, holding the SHA-256 of the mailed token in hex. The
    // token itself can be read from the mail alone.
    const rows = server.dumpTable('password_links') as { token_hash: string }[];
    assert.deepEqual(
      rows.map((row) => row.token_hash),
      [createHash('sha256').update(token).digest('hex')],
    );
  });

  it('refuses an expired link and leaves the password as it was', async () => {
    await askForLink('ada');
    const token = await mailedToken(ADA.email);
    // Moves the expiry one second into the past instead of waiting for the link to run out.
    server.sql('UPDATE password_links SET expires_at = ?', Date.now() - 1);
    assert.equal((await openPage(`/account/password/new?token=${token}`)).status, 410);
    // The csrf field repeats the cookie's value, which gets the post past the form check, so the
    // 410 is about the expired link. A failed form check would give 403.
    const post = await postForm(
      server.app,
      '/account/password/new',
      {
        csrf: 'x',
        token,
        password: 'fresh-pass',
      },
      { cookie: 'vorlane_password_csrf=x' },
    );
    assert.equal(post.status, 410);
    assert.match(post.html, /This link has expired or was already used/);
    assert.equal((await login(server.app, 'ada', ADA.password)).status, 200);
  });

  // The second request uses the e-mail instead of the user name, so the first link is replaced per
  // account and not per spelling typed.
  it('honours only the newest link after a second request', async () => {
    await askForLink('ada');
    const first = await mailedToken(ADA.email);
    await askForLink('ada@example.test');
    const second = await mailedToken(ADA.email, 1);
    assert.equal((await setPassword(first, 'fresh-pass')).status, 410);
    assert.equal((await setPassword(second, 'fresh-pass')).status, 200);
  });

  it("changes only its own account's password, sessions and links", async () => {
    const boSession = (await login(server.app, 'bodil', BO.password)).body.data.token;
    await askForLink('ada');
    await askForLink('bodil');
    const adaToken = await mailedToken(ADA.email);
    const boToken = await mailedToken(BO.email);
    assert.equal((await setPassword(adaToken, 'fresh-pass')).status, 200);
    assert.equal((await me(boSession)).status, 200);
    assert.equal((await login(server.app, 'bodil', BO.password)).status, 200);
    // This link was issued before the other account's change and must still work after it.
    assert.equal((await setPassword(boToken, 'bo-new-pass')).status, 200);
    assert.equal((await login(server.app, 'ada', 'fresh-pass')).status, 200);
  });

  it('opens nothing for a link whose account was deleted and its id given to a newcomer', async () => {
    await askForLink('bodil');
    const token = await mailedToken(BO.email);
    server.sql("DELETE FROM users WHERE username = 'bodil'");
    // The newcomer signs up with the same password as the deleted account. The login at the end
    // can therefore show that the old link left that password alone.
    await call(server.app, {
      method: 'POST',
      url: '/api/user/register',
      headers: APP_HEADERS,
      payload: { ...BO, username: 'cleo', email: 'cleo@example.test' },
    });
    assert.equal((await setPassword(token, 'fresh-pass')).status, 410);
    assert.equal((await login(server.app, 'cleo', BO.password)).status, 200);
  });

  it('keeps the link when the new password breaks the sign-up rule', async () => {
    await askForLink('ada');
    const token = await mailedToken(ADA.email);
    // Three characters, one below the minimum of four. The route checks the password before it
    // spends the link, so the same token still works in the next post.
    const short = await setPassword(token, 'abc');
    assert.equal(short.status, 400);
    assert.match(short.html, /Password needs at least 4 characters/);
    assert.equal((await setPassword(token, 'fresh-pass')).status, 200);
  });

  // Each post must come from the site's own form, as a browser sends it.
  type Form = { csrf: string; cookie: string };
  // Each row holds a title, a function that builds the request, and the expected status. It has to
  // be a function because the table is built when the suite is declared, while the token and
  // cookie exist only after a test's server has served the form. Each row changes one thing about
  // a good post, so the status can be traced to that one thing.
  const refusedPosts: [string, (form: Form) => InjectOptions, number][] = [
    ['without the cookie', (form) => formPost({ csrf: form.csrf, login: 'ada' }, {}), 403],
    [
      'with another token',
      (form) => formPost({ csrf: 'forged', login: 'ada' }, { cookie: form.cookie }),
      403,
    ],
    [
      'from another origin',
      (form) =>
        formPost(
          { csrf: form.csrf, login: 'ada' },
          { cookie: form.cookie, origin: 'https://evil.example' },
        ),
      403,
    ],
    [
      'from another site',
      (form) =>
        formPost(
          { csrf: form.csrf, login: 'ada' },
          { cookie: form.cookie, 'sec-fetch-site': 'cross-site' },
        ),
      403,
    ],
    [
      'as JSON',
      (form) => ({
        method: 'POST',
        url: '/account/password',
        headers: { cookie: form.cookie },
        payload: { csrf: form.csrf, login: 'ada' },
      }),
      415,
    ],
    [
      'with a field twice',
      (form) => ({
        method: 'POST',
        url: '/account/password',
        headers: { cookie: form.cookie, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `csrf=${form.csrf}&login=ada&login=bodil`,
      }),
      400,
    ],
  ];
  // Being on the same site is not enough: another host under the same domain is refused as well. A
  // "null" origin needs a same-origin Sec-Fetch-Site header beside it, as the test after this
  // table shows.
  refusedPosts.push(
    [
      'from a sibling site',
      (form) =>
        formPost(
          { csrf: form.csrf, login: 'ada' },
          { cookie: form.cookie, 'sec-fetch-site': 'same-site' },
        ),
      403,
    ],
    [
      'from a "null" origin that does not say it is this one',
      (form) =>
        formPost({ csrf: form.csrf, login: 'ada' }, { cookie: form.cookie, origin: 'null' }),
      403,
    ],
  );
  // The login alone is 1,048,576 characters, so with the other field the body is over 1 MiB.
  refusedPosts.push([
    'larger than the body limit',
    (form) =>
      formPost({ csrf: form.csrf, login: 'x'.repeat(1024 * 1024) }, { cookie: form.cookie }),
    413,
  ]);
  it('takes a post from its own page, whose origin the no-referrer policy hides', async () => {
    const form = await openPage('/account/password');
    // Under a no-referrer policy a browser sends "null" as the origin of a form post, even to its
    // own site. Sec-Fetch-Site is then what tells this post from a foreign one.
    const headers = { cookie: form.cookie, origin: 'null', 'sec-fetch-site': 'same-origin' };
    const answer = await server.app.inject(formPost({ csrf: form.csrf, login: 'ada' }, headers));
    assert.equal(answer.statusCode, 200);
  });
  for (const [title, request, status] of refusedPosts) {
    it(`refuses a request ${title}, sending nothing`, async () => {
      const form = await openPage('/account/password');
      const answer = await server.app.inject(request(form));
      assert.equal(answer.statusCode, status);
      // Refusals such as 413 and 415 must also come as a page, because a person in a browser reads
      // them.
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      // Gives a mail scheduled with setImmediate its turn to run; without this wait the empty list
      // would prove little.
      await new Promise((resolve) => setImmediate(resolve));
      assert.deepEqual(server.sentMail(), []);
    });
  }

  it('serves every page uncached, unframed and with no Referer', async () => {
    await askForLink('ada');
    const token = await mailedToken(ADA.email);
    // Covers the request form, a working link and a dead link, since the page with a live token
    // and the refusal need the headers too.
    for (const url of [
      '/account/password',
      `/account/password/new?token=${token}`,
      '/account/password/new?token=nope',
    ]) {
      const { headers } = await openPage(url);
      assert.equal(headers['cache-control'], 'no-store', url);
      assert.equal(headers['referrer-policy'], 'no-referrer', url);
      assert.match(String(headers['content-security-policy']), /frame-ancestors 'none'/, url);
    }
  });
});

/**
 * Builds the request without sending it, so that a row can alter it first. It is a function
 * declaration, so the tables above can use it.
 */
function formPost(fields: Record<string, string>, headers: Record<string, string>): InjectOptions {
  return {
    method: 'POST',
    url: '/account/password',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  };
}

describe('the password page when mail is slow or fails', () => {
  it('answers before any mail work, and the same when sending fails', async () => {
    let calls = 0;
    // Holds the resolvers of mails under way, so the first account's mail stays unfinished until
    // the test releases it, as with a slow mail server.
    const sends: (() => void)[] = [];
    await start({
      mailer: {
        send: (message: MailMessage) => {
          calls += 1;
          if (message.to === BO.email) return Promise.reject(new Error('mail server down'));
          return new Promise<void>((resolve) => sends.push(resolve));
        },
      },
    });
    const known = await askForLink('ada');
    // The mailer counts a call as soon as it is made, so zero here means the answer did not wait
    // for any sending to begin.
    assert.equal(calls, 0, 'no mail work before the answer');
    const unknown = await askForLink('nobody');
    const failing = await askForLink('bodil');
    assert.deepEqual([unknown, failing], [known, known]);
    // Two calls are expected, for the two real accounts; the unknown name adds none. The second
    // call also shows that the unfinished first mail does not hold up later ones.
    await until(() => (calls === 2 ? true : undefined));
    for (const send of sends) send();
  });
});

describe('the password page limits', () => {
  beforeEach(() => start());

  // Unknown names are counted as known ones are, so a limit tells nothing.
  for (const name of ['ada', 'nobody']) {
    it(`takes three requests in a while for "${name}", in any spelling`, async () => {
      const statuses = [];
      // Trimming and lower-casing turn all four spellings into one key, so the fourth request is
      // over the limit of three. Four requests stay below the address limit of ten, so the 429
      // comes from the name.
      for (const spelling of [name, name.toUpperCase(), ` ${name} `, name]) {
        statuses.push((await askForLink(spelling)).status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429]);
    });
  }

  it('takes ten requests in a while from one address', async () => {
    const statuses = [];
    for (let index = 0; index < 11; index += 1) {
      // A new name each time keeps the name limit out of play. Indexes 0 to 9 pass, and index 10
      // is the eleventh request from the same address.
      statuses.push((await askForLink(`someone-${index}`)).status);
    }
    assert.deepEqual(statuses, [...Array<number>(10).fill(200), 429]);
    // A name not tried before is refused too, because the address is the one that has run out.
    const elsewhere = await askForLink('someone-11', {});
    assert.equal(elsewhere.status, 429);
  });
});
