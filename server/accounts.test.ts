/*
 * Tests the account routes through requests to a test server, and reads the database itself to see
 * what was or was not written. The first group gets a fresh server for each test, so no rows or
 * limiter counts carry over. The rate limit groups share one server among their tests, so there
 * the order of the tests matters. Other groups restart a server on a kept database, or vary which
 * proxy is trusted to see which address a login is counted by.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { hashToken } from './accountRoutes';
import { DEMO_USER } from './database';
import {
  APP_HEADERS,
  call,
  login,
  startTestServer,
  TEST_DEMO_PASSWORD,
  type TestServer,
} from '../test/testServer';

const NEW_USER = {
  name: 'Ada Okafor',
  password: 'corner-flag-9',
  username: 'ada',
  email: 'ada@example.test',
};

/**
 * Takes any body, so that tests can send incomplete or invalid ones.
 */
function register(server: TestServer, body: unknown) {
  return call(server.app, {
    method: 'POST',
    url: '/api/user/register',
    headers: APP_HEADERS,
    payload: body as Record<string, unknown>,
  });
}

/**
 * Without an argument the header is left out altogether, which differs from sending an empty one.
 */
function me(server: TestServer, authorization?: string) {
  return call(server.app, {
    method: 'GET',
    url: '/api/user/me',
    headers: authorization === undefined ? {} : { authorization },
  });
}

/**
 * Every refusal has the same envelope: the status, success set to false and a message in text.
 */
function assertRefused(answer: { status: number; body: any }, status: number) {
  assert.equal(answer.status, status);
  assert.equal(answer.body.success, false);
  assert.equal(typeof answer.body.message, 'string');
}

describe('accounts', () => {
  // A fresh database for each test.
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('registers, logs in and reads the record back', async () => {
    const registered = await register(server, NEW_USER);
    assert.equal(registered.status, 200);
    assert.equal(registered.body.success, true);

    const { status, body } = await login(server.app, 'ada', NEW_USER.password);
    assert.equal(status, 200);
    assert.equal(body.success, true);
    // 32 random bytes are 256 bits; at 6 bits a character that makes 43 characters, without
    // padding.
    assert.match(body.data.token, /^[\w-]{43}$/);

    const record = await me(server, `Bearer ${body.data.token}`);
    assert.equal(record.status, 200);
    assert.equal(record.body.success, true);
    // The date differs from run to run and is checked apart. Comparing all the rest exactly also
    // proves that no further field, such as the id or the password hash, is in the answer.
    const { dateCreated, ...rest } = record.body.data;
    assert.deepEqual(rest, { username: 'ada', name: 'Ada Okafor', email: 'ada@example.test' });
    // A date that survives parsing and printing unchanged is in the full ISO form.
    assert.equal(new Date(dateCreated).toISOString(), dateCreated);
    assert.ok(Math.abs(Date.parse(dateCreated) - Date.now()) < 60_000);
  });

  it('signs the demo user in with the configured password, by name or e-mail', async () => {
    // The upper-case name works because user names are compared without regard to case.
    for (const name of [DEMO_USER.username, DEMO_USER.email, 'DEMO']) {
      const { body } = await login(server.app, name, TEST_DEMO_PASSWORD);
      assert.equal(body.success, true, name);
      const record = await me(server, `Bearer ${body.data.token}`);
      assert.equal(record.body.data.name, 'Demo Punter');
    }
    // An account seeded with some other password than the configured one could let this in.
    assertRefused(await login(server.app, 'demo', 'demo1234'), 401);
  });

  it('gives each login its own token and keeps only its hash', async () => {
    const first = (await login(server.app, 'demo', TEST_DEMO_PASSWORD)).body.data.token;
    const second = (await login(server.app, 'demo', TEST_DEMO_PASSWORD)).body.data.token;
    assert.notEqual(first, second);
    const stored = JSON.stringify(server.dump());
    assert.ok(!stored.includes(first) && !stored.includes(second));
    // Finding the hash shows that the dump does include the sessions, so the absence of the plain
    // tokens means something.
    assert.ok(stored.includes(hashToken(first)));
  });

  it('stores passwords as salted hashes', async () => {
    await register(server, NEW_USER);
    // Both accounts have the same password, so different hashes can come only from different
    // salts.
    await register(server, { ...NEW_USER, username: 'ada2', email: 'ada2@example.test' });
    const users = server.dump().users as { password_hash: string; password_salt: string }[];
    assert.ok(!JSON.stringify(users).includes(NEW_USER.password));
    // The first row is the demo account, there since the server started, and is skipped.
    const [, ada, ada2] = users;
    assert.notEqual(ada!.password_salt, ada2!.password_salt);
    assert.notEqual(ada!.password_hash, ada2!.password_hash);
  });

  const refusedLogins: [string, string, string][] = [
    ['a wrong password', 'demo', 'not-the-password'],
    ['an unknown user', 'nobody', TEST_DEMO_PASSWORD],
    ['a password differing in case', 'demo', TEST_DEMO_PASSWORD.toUpperCase()],
  ];
  for (const [title, username, password] of refusedLogins) {
    it(`refuses a login with ${title} with 401 and the same message`, async () => {
      const answer = await login(server.app, username, password);
      assertRefused(answer, 401);
      // One message for all the cases, so the answer does not tell whether the user name exists.
      assert.equal(answer.body.message, 'Wrong username or password');
      assert.equal(server.dump().sessions.length, 0);
    });
  }

  // The last item must appear in the message. With every field empty all four fail, but the answer
  // names the first one, Name. The name of blanks has 5 characters and would pass the minimum of 3
  // if it were not trimmed first.
  const refusedRegistrations: [string, Record<string, unknown>, string][] = [
    ['empty fields', { name: '', password: '', username: '', email: '' }, 'Name'],
    ['a missing e-mail', { ...NEW_USER, email: undefined }, 'E-mail'],
    ['a short password', { ...NEW_USER, password: 'abc' }, 'Password'],
    ['a username with a space', { ...NEW_USER, username: 'ada o' }, 'Username'],
    ['a username with "@"', { ...NEW_USER, username: 'ada@home' }, 'Username'],
    ['an e-mail without a domain', { ...NEW_USER, email: 'ada@' }, 'E-mail'],
    ['a name of blanks', { ...NEW_USER, name: '     ' }, 'Name'],
  ];
  for (const [title, body, field] of refusedRegistrations) {
    it(`refuses a registration with ${title}`, async () => {
      // The whole database is compared before and after, so a refusal that left anything behind
      // would show.
      const before = server.dump();
      const answer = await register(server, body);
      assertRefused(answer, 400);
      assert.match(answer.body.message, new RegExp(field));
      assert.deepEqual(server.dump(), before);
    });
  }

  // Each change leaves one field in conflict and the other free, so the message has to name the
  // right one. The demo case collides with the seeded account, not with the one registered in the
  // test.
  const duplicates: [string, Record<string, string>, RegExp][] = [
    ['username', { username: 'ADA', email: 'other@example.test' }, /username/],
    ['e-mail', { username: 'other', email: 'Ada@Example.test' }, /e-mail/],
    ['demo username', { username: 'Demo', email: 'other@example.test' }, /username/],
  ];
  for (const [title, change, message] of duplicates) {
    it(`refuses a second account with the same ${title}, whatever its case`, async () => {
      await register(server, NEW_USER);
      const before = server.dump();
      const answer = await register(server, { ...NEW_USER, ...change });
      assertRefused(answer, 409);
      assert.match(answer.body.message, message);
      assert.deepEqual(server.dump(), before);
    });
  }

  it('refuses the record without a valid, unexpired token', async () => {
    const token = (await login(server.app, 'demo', TEST_DEMO_PASSWORD)).body.data.token;
    // In turn: no header, an empty one, a token without a scheme, another scheme, a scheme without
    // a token, a token with a letter added, and two tokens. The one with the added letter has a
    // valid form and fails at the lookup, as its hash is unknown; the others yield no token at
    // all.
    const refused = [
      undefined,
      '',
      token,
      `Basic ${token}`,
      'Bearer',
      `Bearer ${token}x`,
      `Bearer ${token} ${token}`,
    ];
    for (const authorization of refused) {
      assertRefused(await me(server, authorization), 401);
    }
    // Proves that the token was good all along and that the scheme may be in lower case.
    assert.equal((await me(server, `bearer ${token}`)).status, 200);

    // Moves the end of the session into the past instead of waiting 30 days; the lookup wants an
    // end later than now.
    server.sql('UPDATE sessions SET expires_at = ?', Date.now() - 1);
    assertRefused(await me(server, `Bearer ${token}`), 401);
  });
});

describe('the demo account on a kept database', () => {
  // Whoever signed in with the old password is signed out by a new one.
  const restarts: [string, string, number][] = [
    ['the same password', TEST_DEMO_PASSWORD, 200],
    ['a changed password', 'changed-pass', 401],
  ];
  for (const [title, demoPassword, meStatus] of restarts) {
    it(`follows the setting after a restart with ${title}`, async () => {
      const first = await startTestServer();
      const token = (await login(first.app, 'demo', TEST_DEMO_PASSWORD)).body.data.token;
      // Closes just the app, since the next server opens the same database file. The first
      // server's own close comes last.
      await first.app.close();
      const again = await startTestServer({
        databasePath: first.options.databasePath,
        demoPassword,
      });
      // With the same password the old token still works; with a changed one the sessions have
      // ended, so it gives 401.
      assert.equal((await me(again, `Bearer ${token}`)).status, meStatus);
      assert.equal((await login(again.app, 'demo', demoPassword)).body.success, true);
      if (demoPassword !== TEST_DEMO_PASSWORD) {
        assertRefused(await login(again.app, 'demo', TEST_DEMO_PASSWORD), 401);
      }
      // A restart must update the demo account in place and not add a second one.
      assert.equal(again.dump().users.length, 1);
      await again.close();
      await first.close();
    });
  }
});

describe('login rate limit', () => {
  let server: TestServer;
  // One server for the whole group, so the attempts made in the first test still count in the
  // second.
  before(async () => {
    server = await startTestServer({ loginRateLimit: 3 });
  });
  after(() => server.close());

  it('refuses attempts over the limit with 429 and a retry time', async () => {
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      assert.equal((await login(server.app, 'demo', 'wrong')).status, 401, `attempt ${attempt}`);
    }
    // The password is right this time, yet the answer is 429: the limit is checked before the
    // password.
    const limited = await login(server.app, 'demo', TEST_DEMO_PASSWORD);
    assertRefused(limited, 429);
    const retryAfter = Number(limited.headers['retry-after']);
    // The window lasts 60 seconds, so the wait is between 1 and 60.
    assert.ok(retryAfter >= 1 && retryAfter <= 60);
  });

  // Relies on the login limit having been used up by the test before. A 200 and a plain 401,
  // instead of 429, show that these routes do not draw on that count.
  it('counts no registration or record request against the login limit', async () => {
    assert.equal((await register(server, NEW_USER)).status, 200);
    assert.equal((await me(server)).status, 401);
  });
});

describe('registration rate limit', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ registerRateLimit: 2 });
  });
  after(() => server.close());

  // The number makes the user name and e-mail unique, so no sign-up is refused as a duplicate.
  // Without an address the request comes from the default one.
  const signUp = (n: number, remoteAddress?: string) =>
    call(server.app, {
      method: 'POST',
      url: '/api/user/register',
      headers: APP_HEADERS,
      remoteAddress,
      payload: { ...NEW_USER, username: `user${n}`, email: `user${n}@example.test` },
    });

  it('refuses sign-ups over the limit per address with 429, creating no account', async () => {
    // A refused sign-up counts as well.
    assertRefused(await register(server, {}), 400);
    // The second of the two allowed: the empty body took the first, so the next sign-up is already
    // over the limit.
    assert.equal((await signUp(1)).status, 200);
    const limited = await signUp(2);
    assertRefused(limited, 429);
    const retryAfter = Number(limited.headers['retry-after']);
    assert.ok(retryAfter >= 1 && retryAfter <= 60);
    assert.equal(server.dump().users.length, 2, 'the demo user and user1');

    // The count is kept per address, so a new address starts from zero although the default one is
    // used up.
    assert.equal((await signUp(3, '10.0.0.7')).status, 200, 'another address');
    // The login comes from the default address and still passes, as sign-ups and logins are
    // counted apart.
    assert.equal((await login(server.app, 'user1', NEW_USER.password)).status, 200);
  });
});

describe('the addresses the password checks are counted by', () => {
  // Two logins, each with its own X-Forwarded-For, one failing password
  // allowed per address.
  const attempts = async (server: TestServer, remoteAddress: string, forwarded: string[]) => {
    // The requests run one after the other, so the statuses stand in the order of the forwarded
    // values and the second shows whether both were counted together.
    const statuses = [];
    for (const value of forwarded) {
      const answer = await server.app.inject({
        method: 'POST',
        url: '/api/user/login',
        remoteAddress,
        headers: { ...APP_HEADERS, 'x-forwarded-for': value },
        payload: { username: 'demo', password: 'not-it' },
      });
      statuses.push(answer.statusCode);
    }
    return statuses;
  };
  const TWO_CLIENTS = ['198.51.100.1', '198.51.100.2'];
  // One client behind the proxy, naming a new address of its own each time.
  const ONE_CLIENT = ['192.0.2.1, 198.51.100.1', '192.0.2.2, 198.51.100.1'];
  const cases: [string, string[], string, string[], number[]][] = [
    ['no proxy set: a client cannot name itself', [], '127.0.0.1', TWO_CLIENTS, [401, 429]],
    [
      'the proxy set: its clients are told apart',
      ['127.0.0.1'],
      '127.0.0.1',
      TWO_CLIENTS,
      [401, 401],
    ],
    [
      'the proxy set: what a client adds is not',
      ['127.0.0.1'],
      '127.0.0.1',
      ONE_CLIENT,
      [401, 429],
    ],
    ['a peer that is not the proxy', ['127.0.0.1'], '203.0.113.9', TWO_CLIENTS, [401, 429]],
  ];
  for (const [title, trustProxy, remoteAddress, forwarded, statuses] of cases) {
    it(title, async () => {
      // With a limit of 1, a second attempt counted under the same address is refused at once.
      const server = await startTestServer({ trustProxy, loginRateLimit: 1 });
      // The server is made inside the test, so it is closed in finally; a failed assertion would
      // otherwise leave it open.
      try {
        assert.deepEqual(await attempts(server, remoteAddress, forwarded), statuses);
      } finally {
        await server.close();
      }
    });
  }
});
