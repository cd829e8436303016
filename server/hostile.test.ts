import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import {
  APP_HEADERS,
  login,
  openDeletionForm,
  startTestServer,
  TEST_DEMO_PASSWORD,
  type DatabaseDump,
  type TestServer,
} from '../test/testServer';

const JSON_HEADERS = { ...APP_HEADERS, 'content-type': 'application/json' };
const MEGABYTE = 1024 * 1024;

const SQL_INJECTIONS = [
  "' OR '1'='1",
  "demo' --",
  "demo'; DROP TABLE users; --",
  '" OR ""="',
  "x' UNION SELECT password_hash FROM users --",
  '1; DELETE FROM sessions',
];

let server: TestServer;
let untouched: DatabaseDump;
const logLines: string[] = [];

before(async () => {
  server = await startTestServer({ log: (line) => logLines.push(line) });
  // A session in the table, so a statement that empties it would show.
  assert.equal((await login(server.app, 'demo', TEST_DEMO_PASSWORD)).status, 200);
  untouched = server.dump();
});
after(() => server.close());

function post(url: string, payload: string | Buffer, headers = JSON_HEADERS): InjectOptions {
  return { method: 'POST', url, headers, payload };
}

function loginWith(body: unknown): InjectOptions {
  return post('/api/user/login', JSON.stringify(body));
}

function registerWith(body: unknown): InjectOptions {
  return post('/api/user/register', JSON.stringify(body));
}

const GOOD_REGISTRATION = {
  name: 'Odd Input',
  password: 'long-enough',
  username: 'odd',
  email: 'odd@example.test',
};

// Each request must come back as a JSON envelope with an error status and
// leave every table exactly as it was.
const refused: [string, InjectOptions][] = [
  ...SQL_INJECTIONS.flatMap((text): [string, InjectOptions][] => [
    [`login user name ${text}`, loginWith({ username: text, password: TEST_DEMO_PASSWORD })],
    [`login password ${text}`, loginWith({ username: 'demo', password: text })],
    [
      `bearer token ${text}`,
      { method: 'GET', url: '/api/user/me', headers: { authorization: `Bearer ${text}` } },
    ],
  ]),
  ['a 1 MB login body', loginWith({ username: 'x'.repeat(MEGABYTE), password: 'y' })],
  ['a 1 MB registration body', registerWith({ ...GOOD_REGISTRATION, name: 'n'.repeat(MEGABYTE) })],
  ['1 MB of bytes that are not JSON', post('/api/user/login', Buffer.alloc(MEGABYTE, 0xff))],
  ['a 1 MB test control body', post('/__test/fault', 'x'.repeat(MEGABYTE))],
  ...[42, true, null, [], ['demo'], { text: 'demo' }].flatMap(
    (value): [string, InjectOptions][] => [
      [`login user name ${JSON.stringify(value)}`, loginWith({ username: value, password: 'x' })],
      [`login password ${JSON.stringify(value)}`, loginWith({ username: 'demo', password: value })],
      [
        `registration e-mail ${JSON.stringify(value)}`,
        registerWith({ ...GOOD_REGISTRATION, email: value }),
      ],
    ],
  ),
  ...['null', '[]', '42', '"demo"', 'true'].map((body): [string, InjectOptions] => [
    `a login body of ${body}`,
    post('/api/user/login', body),
  ]),
  ...[
    '{"username": "demo", "password": ',
    "{'username': 'demo'}",
    '{"username": "demo",}',
    '{"username": "demo", "password": "x"} trailing',
    '',
    '\u0000',
    '{"__proto__": {"admin": true}, "username": "demo", "password": "x"}',
    '{"constructor": {"prototype": {"admin": true}}}',
    `${'['.repeat(5000)}${']'.repeat(5000)}`,
  ].map((body): [string, InjectOptions] => [
    `the broken JSON ${JSON.stringify(body.slice(0, 40))}`,
    post('/api/user/login', body),
  ]),
  [
    'a form body',
    post('/api/user/login', 'username=demo&password=x', {
      ...APP_HEADERS,
      'content-type': 'application/x-www-form-urlencoded',
    }),
  ],
  [
    'a JSON body sent as plain text',
    post('/api/user/register', JSON.stringify(GOOD_REGISTRATION), {
      ...APP_HEADERS,
      'content-type': 'text/plain',
    }),
  ],
  // Escaped in the JSON, so the texts reach the server as lone surrogates.
  ...[
    ['name', 'Lone \\ud800 Name'],
    ['username', 'lone\\udfff'],
    ['password', 'pass\\ud83d-word'],
  ].map(([field, escaped]): [string, InjectOptions] => {
    const text = JSON.stringify({ ...GOOD_REGISTRATION, [field!]: '?' });
    return [
      `a lone surrogate in the ${field}`,
      post('/api/user/register', text.replace('"?"', `"${escaped}"`)),
    ];
  }),
  [
    'a lone surrogate in the login user name',
    post('/api/user/login', '{"username":"demo\\ud800","password":"x"}'),
  ],
  ...[
    ['name', 'Null\u0000Byte'],
    ['username', 'nul\u0000'],
    ['email', 'nul\u0000@example.test'],
    ['username', 'tab\tname'],
  ].map(([field, value]): [string, InjectOptions] => [
    `a control character in the ${field}: ${JSON.stringify(value)}`,
    registerWith({ ...GOOD_REGISTRATION, [field!]: value }),
  ]),
  ...["' OR 1=1 --", 'true&live=false', 'TRUE'].map((live): [string, InjectOptions] => [
    `the tips flag ${live}`,
    { method: 'GET', url: `/api/v1/footy-tips?live=${encodeURIComponent(live)}` },
  ]),
  ['the tips flag as a list', { method: 'GET', url: '/api/v1/footy-tips?live[]=true' }],
];

describe('hostile input', () => {
  for (const [title, request] of refused) {
    it(`refuses ${title} with a JSON error and changes nothing`, async () => {
      const response = await server.app.inject(request);
      assert.ok(response.statusCode >= 400 && response.statusCode < 500, `${response.statusCode}`);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      const body = response.json();
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
      assert.ok(body.message.length < 200, 'the message does not echo the input');
      assert.deepEqual(server.dump(), untouched);
    });
  }

  const noAd = [...SQL_INJECTIONS, '../../etc/passwd', 'TR\u0000', '💥', 'T'.repeat(4000)];
  for (const country of noAd) {
    it(`answers no ad for the country ${JSON.stringify(country.slice(0, 30))}`, async () => {
      const response = await server.app.inject({
        method: 'GET',
        url: `/api/v1/ads/single?clientType=ANDROID&country=${encodeURIComponent(country)}&platform=Vorlane&screen=Home`,
      });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { success: true, data: null });
      assert.deepEqual(server.dump(), untouched);
    });
  }

  it('keeps the demo user signing in after all of the above', async () => {
    assert.equal((await login(server.app, 'demo', TEST_DEMO_PASSWORD)).body.success, true);
  });
});

// The deletion page's forms answer a refusal with a page of their own, still
// changing nothing. Each body carries the form's real token and cookie, so
// it is the body itself that is refused.
function deletionForms(csrf: string): [string, string, string][] {
  const asForm = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  const json = (body: unknown) => JSON.stringify(body);
  const FORM = 'application/x-www-form-urlencoded';
  const bodies: [string, string, string][] = [
    [
      'a JSON list as the login',
      'application/json',
      json({ csrf, login: ['demo'], password: 'x' }),
    ],
    [
      'a JSON object as the password',
      'application/json',
      json({ csrf, login: 'demo', password: {} }),
    ],
    ['a JSON number as the token', 'application/json', json({ csrf: 123, ticket: 'x' })],
    ['a JSON body that is fine', 'application/json', json({ csrf, login: 'demo', password: 'x' })],
    ['plain text', 'text/plain', asForm({ csrf, login: 'demo', password: 'x' })],
    ['the login twice', FORM, `${asForm({ csrf, password: 'x' })}&login=demo&login=ada`],
    ['the token twice', FORM, `csrf=${csrf}&csrf=${csrf}&ticket=x`],
    ['a 1 MB form', FORM, asForm({ csrf, login: 'x'.repeat(MEGABYTE), password: 'x' })],
    ['SQL as the login', FORM, asForm({ csrf, login: SQL_INJECTIONS[2]!, password: 'x' })],
  ];
  return bodies;
}

describe('hostile input to the deletion page', () => {
  let snapshot: DatabaseDump;
  before(() => {
    snapshot = server.dump();
  });
  for (const url of ['/account/delete', '/account/delete/confirm']) {
    for (const [title] of deletionForms('')) {
      it(`answers ${title} to ${url} with a page, changing nothing`, async () => {
        const form = await openDeletionForm(server.app);
        const [, type, payload] = deletionForms(form.csrf).find(([name]) => name === title)!;
        const response = await server.app.inject({
          method: 'POST',
          url,
          headers: { 'content-type': type, cookie: form.cookie },
          payload,
        });
        assert.ok(
          response.statusCode >= 400 && response.statusCode < 500,
          `${response.statusCode}`,
        );
        assert.match(String(response.headers['content-type']), /^text\/html/);
        assert.match(response.body, /Nothing was deleted|Wrong user name/);
        assert.deepEqual(server.dump(), snapshot);
      });
    }
  }
});

// What the server writes back on a raw connection, up to its closing.
function rawExchange(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // The server may cut the connection while a large request is still going out.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer));
    socket.setTimeout(5_000, () => reject(new Error(`no answer: ${answer.slice(0, 200)}`)));
  });
}

describe('broken HTTP over a real socket', () => {
  let port: number;
  let snapshot: DatabaseDump;
  before(async () => {
    port = Number(new URL(await server.app.listen({ host: '127.0.0.1', port: 0 })).port);
    snapshot = server.dump();
  });

  const requests: [string, string, number][] = [
    ['a 1 MB URL', `GET /api/v1/geo?x=${'a'.repeat(MEGABYTE)} HTTP/1.1\r\nHost: t\r\n\r\n`, 431],
    ['a line that is not HTTP', "' OR 1=1 --\r\n\r\n", 400],
    [
      'a 1 MB login body',
      'POST /api/user/login HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${MEGABYTE}\r\n\r\n${'{'.repeat(MEGABYTE)}`,
      413,
    ],
  ];
  for (const [title, request, status] of requests) {
    it(`answers ${title} with ${status} and a JSON envelope`, async () => {
      const answer = await rawExchange(port, request);
      const [head = '', body = ''] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `));
      assert.match(head, /content-type: application\/json/i);
      assert.equal(JSON.parse(body).success, false);
      assert.deepEqual(server.dump(), snapshot);
    });
  }
});

describe('odd but valid texts', () => {
  const accounts: [string, typeof GOOD_REGISTRATION][] = [
    [
      'right-to-left names',
      {
        name: 'محمد صلاح',
        username: 'صلاح',
        email: 'salah@example.test',
        password: 'كلمة-سر',
      },
    ],
    [
      'emoji and joined emoji',
      {
        name: '⚽🔥 Punter 👨‍👩‍👧',
        username: '⚽goal',
        email: 'goal@example.test',
        password: '🔑🔑🔑🔑',
      },
    ],
    [
      'combining marks and astral characters',
      {
        name: 'Zoe\u0308 𝔘𝔫𝔦𝔠𝔬𝔡𝔢',
        username: '𝔲𝔫𝔦',
        email: 'uni@example.test',
        password: 'pa\u0000ss',
      },
    ],
    [
      'SQL in the texts',
      {
        name: "Robert'); DROP TABLE users;--",
        username: "bobby'--",
        email: "o'hara@example.test",
        password: "' OR '1'='1",
      },
    ],
  ];
  for (const [title, account] of accounts) {
    it(`registers ${title} and gives them back exactly`, async () => {
      const registered = await server.app.inject(registerWith(account));
      assert.equal(registered.statusCode, 200);
      assert.equal(registered.json().success, true);

      const { body } = await login(server.app, account.username, account.password);
      assert.equal(body.success, true);
      const me = await server.app.inject({
        method: 'GET',
        url: '/api/user/me',
        headers: { authorization: `Bearer ${body.data.token}` },
      });
      const { username, name, email } = me.json().data;
      assert.deepEqual({ username, name, email, password: account.password }, account);
      assert.deepEqual(server.dump().schema, untouched.schema);
    });
  }
});

describe('failures inside the server', () => {
  it('answers a thrown error with a plain JSON envelope and logs only the path', async () => {
    const probe = await startTestServer({ log: (line) => logLines.push(line) });
    probe.app.get('/api/throws-error', async () => {
      throw new Error('secret detail');
    });
    probe.app.get('/api/throws-text', async () => {
      throw 'secret text';
    });
    for (const url of ['/api/throws-error', '/api/throws-text?token=abc']) {
      const response = await probe.app.inject({ url });
      assert.equal(response.statusCode, 500);
      assert.deepEqual(response.json(), {
        success: false,
        data: null,
        message: 'Something went wrong',
      });
    }
    await probe.close();
    assert.ok(logLines.some((line) => line.startsWith('GET /api/throws-error failed')));
    assert.ok(!logLines.some((line) => line.includes('token=abc')));
  });

  it('never writes a password or a token to the log', async () => {
    const { body } = await login(server.app, 'demo', TEST_DEMO_PASSWORD);
    const text = logLines.join('\n');
    assert.ok(!text.includes(TEST_DEMO_PASSWORD));
    assert.ok(!text.includes(body.data.token));
  });
});
