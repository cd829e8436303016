import {
  crashEvent,
  envelope,
  parseDsn,
  parseStack,
  retryAfterMs,
  type CrashEvent,
} from './crashEvents';
import { TEXT_LIMITS } from './crashScrub';

const KEY = '0123456789abcdef0123456789abcdef';

it.each([
  [
    `https://${KEY}@o1.ingest.sentry.io/42`,
    { endpoint: 'https://o1.ingest.sentry.io/api/42/envelope/', publicKey: KEY },
  ],
  // A self-hosted service may sit under a path of its own.
  [
    `https://${KEY}@crash.example.com/sentry/eu/7`,
    { endpoint: 'https://crash.example.com/sentry/eu/api/7/envelope/', publicKey: KEY },
  ],
  [
    `https://${KEY}:old-secret@crash.example.com:8443/7`,
    { endpoint: 'https://crash.example.com:8443/api/7/envelope/', publicKey: KEY },
  ],
  ['https://o1.ingest.sentry.io/42', undefined],
  [`https://${KEY}@o1.ingest.sentry.io/`, undefined],
  [`https://${KEY}@o1.ingest.sentry.io/project`, undefined],
  [`https://${KEY}@o1.ingest.sentry.io/42/`, undefined],
  [`https://${KEY}@o1.ingest.sentry.io/42?x=1`, undefined],
  [`https://${KEY}@o1.ingest.sentry.io/42#top`, undefined],
  [` https://${KEY}@o1.ingest.sentry.io/42`, undefined],
  ['https://@o1.ingest.sentry.io/42', undefined],
  [`https://${KEY}@/42`, undefined],
  [`ftp://${KEY}@o1.ingest.sentry.io/42`, undefined],
  ['not a dsn', undefined],
  ['', undefined],
])('parseDsn(%j)', (dsn, parsed) => {
  expect(parseDsn(dsn)).toEqual(parsed);
});

it.each([
  [
    'Hermes bytecode',
    [
      'TypeError: undefined is not a function',
      '    at renderRow (address at index.android.bundle:1:48211)',
      '    at apply (native)',
      '    at callReactNativeMicrotasks (address at InternalBytecode.js:1:977)',
      '    at anonymous (address at /data/user/0/com.vorlane.android/files/.expo-internal/3f2a.hbc:1:3301)',
    ],
    [
      { filename: 'app:///index.android.bundle', function: 'anonymous', lineno: 1, colno: 3302 },
      {
        filename: 'app:///InternalBytecode.js',
        function: 'callReactNativeMicrotasks',
        lineno: 1,
        colno: 977,
        in_app: false,
      },
      { filename: '[native code]', function: 'apply', in_app: false },
      { filename: 'app:///index.android.bundle', function: 'renderRow', lineno: 1, colno: 48212 },
    ],
  ],
  [
    'V8, with and without a function name, keeping only the file name',
    [
      'Error: boom',
      '    at Profile (/home/deniz/app/src/account/Profile.tsx:40:11)',
      '    at /home/deniz/app/node_modules/react/index.js:7:3',
    ],
    [
      { filename: 'app:///index.js', function: '?', lineno: 7, colno: 3 },
      { filename: 'app:///Profile.tsx', function: 'Profile', lineno: 40, colno: 11 },
    ],
  ],
  [
    'a development bundle, its file a URL whose query is cut',
    [
      '    at App (http://10.0.2.2:8081/index.bundle?platform=android&token=s3cr3t:120:7)',
      '    at boot (http://10.0.2.2:8081/index.bundle#frag:9:1)',
    ],
    [
      { filename: 'app:///index.bundle', function: 'boot', lineno: 9, colno: 1 },
      { filename: 'app:///index.bundle', function: 'App', lineno: 120, colno: 7 },
    ],
  ],
  [
    'Hermes built-ins by their file name only',
    [
      'at a (address at /x/InternalBytecode.js:1:2)',
      'at b (/x/MyInternalBytecode.js:3:4)',
      'at c (/x/InternalBytecode.jsx:5:6)',
    ],
    [
      { filename: 'app:///InternalBytecode.jsx', function: 'c', lineno: 5, colno: 6 },
      { filename: 'app:///MyInternalBytecode.js', function: 'b', lineno: 3, colno: 4 },
      {
        filename: 'app:///InternalBytecode.js',
        function: 'a',
        lineno: 1,
        colno: 2,
        in_app: false,
      },
    ],
  ],
  [
    'only whole frame lines, with any indent',
    [
      'Error: failed at fn (quoted.js:1:2)',
      'at first (a.js:1:2)',
      '\t  at second (b.js:33:44)',
      '    at trailing (c.js:1:2) and more',
      '    at (native) or not',
      '    at half (d.js:1)',
      '    at  (native)',
    ],
    [
      { filename: '[native code]', function: '?', in_app: false },
      { filename: 'app:///b.js', function: 'second', lineno: 33, colno: 44 },
      { filename: 'app:///a.js', function: 'first', lineno: 1, colno: 2 },
    ],
  ],
  ['a message with no frames', ['Error: a line\nthat goes on'], []],
])('parseStack: %s', (_case, lines, frames) => {
  expect(parseStack(lines.join('\n'))).toEqual(frames);
});

const TOKEN = 'Xk3_9fQ2-LmN8pR4sT6vW1yZ0aB5cD7eF9gH2jK4mN6';

it('scrubs frame function and file names as it scrubs messages', () => {
  const stack = [
    'Error: boom',
    `    at ${TOKEN} (https://cdn.example.com/${TOKEN}.js:1:2)`,
    '    at Object.demo@vorlane.test (http://dev:pass-Word9@10.0.2.2:8081:3:4)',
    '    at Demo Punter (native)',
    '    at demonstration (/home/demo/app/demo.js:5:6)',
  ].join('\n');
  const frames = parseStack(stack, [TOKEN, 'demo', 'Demo Punter', 'demo@vorlane.test']);
  const sent = JSON.stringify(frames);
  for (const secret of [TOKEN.slice(0, 12), 'vorlane', 'pass-Word9', 'Punter']) {
    expect(sent).not.toContain(secret);
  }
  expect(frames.map((frame) => frame.function)).toEqual([
    'demonstration',
    '[redacted]',
    'Object.[redacted]',
    '[redacted]',
  ]);
  expect(frames[0]!.filename).toBe('app:///[redacted].js');
});

it('keeps the newest 50 frames of a deep stack', () => {
  const lines = Array.from(
    { length: 80 },
    (_, depth) => `    at level${depth} (deep.js:${depth + 1}:1)`,
  );
  const frames = parseStack(lines.join('\n'));
  expect(frames).toHaveLength(50);
  expect(frames[0]!.function).toBe('level49');
  expect(frames[49]!.function).toBe('level0');
});

const build = { release: 'com.vorlane.android@1.0.0+41', dist: '41', environment: 'production' };
const handled = { type: 'generic', handled: true };

it.each([
  [
    'a string, as its scrubbed text',
    'sync for deniz@example.com failed',
    'sync for [redacted] failed',
  ],
  ['an object, by its kind', { token: 'tok-1', email: 'a@b.co' }, 'Non-Error thrown: object'],
  ['a number, by its kind', 404, 'Non-Error thrown: number'],
  ['null', null, 'Non-Error thrown: null'],
  ['undefined', undefined, 'Non-Error thrown: undefined'],
])('sends a thrown %s', (_case, thrown, value) => {
  const event = crashEvent(thrown, handled, build, { level: 'error' });
  expect(event.exception.values[0]).toEqual({ type: 'Error', value, mechanism: handled });
});

// A message with no white space at all is where a backtracking pattern
// spends longest: each would read the run from every position in it.
it.each([
  ['without spaces', 'x'.repeat(1024 * 1024)],
  ['with spaces', 'word '.repeat(200 * 1024)],
])('sends a 1 MB message %s cut, read by no pattern whole', (_case, message) => {
  const error = new Error(message);
  // Jest's engine writes the stack when it is first read, with patterns of its own.
  expect(error.stack).toContain(message);
  const longest = Math.max(...Object.values(TEXT_LIMITS)) + 1;
  const exec = RegExp.prototype.exec;
  const read: number[] = [];
  const spy = jest.spyOn(RegExp.prototype, 'exec').mockImplementation(function (
    this: RegExp,
    text,
  ) {
    read.push(text.length);
    // Thrown rather than run: on a whole 1 MB text a pattern may take minutes.
    if (text.length > longest) throw new Error(`${this} read ${text.length} characters`);
    return exec.call(this, text);
  });
  let sent: string | undefined;
  try {
    const extras = { level: 'fatal' as const, componentStack: message };
    // The held texts widen the window each text is scrubbed in, a little.
    sent = envelope(crashEvent(error, handled, build, extras, [TOKEN, 'Demo Punter']));
  } finally {
    spy.mockRestore();
  }
  expect(read.length).toBeGreaterThan(0);
  expect(Buffer.byteLength(sent!)).toBeLessThan(64 * 1024);
  const [, , event] = sent!.split('\n');
  const { exception, contexts } = JSON.parse(event!) as CrashEvent;
  expect(exception.values[0]!.value).toBe(`${message.slice(0, TEXT_LIMITS.message)}…`);
  expect(contexts.react!.componentStack).toHaveLength(TEXT_LIMITS.componentStack + 1);
  // The frames are still there: the stack's copy of the message is skipped.
  expect(exception.values[0]!.stacktrace!.frames.length).toBeGreaterThan(0);
});

it('sends an error whose stack is no text, without frames', () => {
  const error = Object.assign(new Error('boom'), { stack: undefined });
  const event = crashEvent(error, handled, build, { level: 'error' });
  expect(event.exception.values[0]).toEqual({ type: 'Error', value: 'boom', mechanism: handled });
});

// The ingest drops an event whose id it has seen, and orders them by time
// in seconds.
it('gives each event an id of its own and the time in seconds', () => {
  const now = Date.now();
  const events = Array.from({ length: 20 }, () =>
    crashEvent(new Error('boom'), handled, build, { level: 'error' }),
  );
  expect(new Set(events.map((event) => event.event_id)).size).toBe(20);
  for (const { timestamp } of events) expect(Math.abs(timestamp - now / 1000)).toBeLessThan(60);
});

it('sends texts without e-mails or UUIDs', () => {
  const fromText = crashEvent(
    new Error('push 9b2f6c1e-3d4a-4b5c-8d9e-0f1a2b3c4d5e for deniz@example.com'),
    handled,
    build,
    { level: 'error', componentStack: '\n    in Profile (owner deniz@example.com)' },
  );
  expect(fromText.exception.values[0]!.value).toBe('push [redacted] for [redacted]');
  expect(fromText.contexts).toEqual({
    react: { componentStack: '\n    in Profile (owner [redacted])' },
  });
  expect(fromText).not.toHaveProperty('user');
  expect(fromText).not.toHaveProperty('request');
  expect(fromText.event_id).toMatch(/^[0-9a-f]{32}$/);

  const [header, item, event] = envelope(fromText)!.split('\n');
  expect(JSON.parse(header!)).toMatchObject({ event_id: fromText.event_id });
  expect(JSON.parse(item!)).toEqual({ type: 'event' });
  expect(JSON.parse(event!)).toEqual(fromText);
});

function eventOfSize(sizes: { value?: number; frames?: number; release?: number }): CrashEvent {
  const event = crashEvent(new Error('boom'), handled, build, {
    level: 'error',
    componentStack: '\n    in Profile',
  });
  const [exception] = event.exception.values;
  exception!.value = 'v'.repeat(sizes.value ?? 4);
  exception!.stacktrace = {
    frames: Array.from({ length: sizes.frames ?? 1 }, () => ({
      filename: 'app:///a.js',
      function: 'f',
    })),
  };
  return { ...event, release: 'r'.repeat(sizes.release ?? 1) };
}

// The fresh event of today's app never comes near the limit; one read back
// from the store may be anything.
it.each([
  ['whole when it fits', {}, { frames: 1, react: true, value: 4 }],
  [
    'without frames and component stack when they do not',
    { frames: 2000 },
    { frames: 0, react: false, value: 4 },
  ],
  [
    'with only the start of a message that does not',
    { value: 70_000 },
    { frames: 0, react: false, value: 257 },
  ],
])('envelope: an event %s', (_case, sizes, sent) => {
  const text = envelope(eventOfSize(sizes))!;
  expect(Buffer.byteLength(text)).toBeLessThanOrEqual(64 * 1024);
  const event = JSON.parse(text.split('\n')[2]!) as CrashEvent;
  const [exception] = event.exception.values;
  expect({
    frames: exception!.stacktrace?.frames.length ?? 0,
    react: 'react' in event.contexts,
    value: exception!.value.length,
  }).toEqual(sent);
});

// The cap is in bytes of UTF-8: a character outside ASCII takes two to four.
// Each message fills the envelope to the cap exactly, then one byte over.
it.each([
  ['the last one-byte character', '\u007f', 1],
  ['the first two-byte one', '\u0080', 2],
  ['the last two-byte one', '\u07ff', 2],
  ['the first three-byte one', '\u0800', 3],
  ['the last three-byte one before the surrogates', '\ud7ff', 3],
  ['the first three-byte one after them', '\ue000', 3],
  ['the first four-byte one', '\u{10000}', 4],
  ['the last four-byte one', '\u{10ffff}', 4],
])('envelope: counts %s in bytes, up to the cap and no further', (_case, char, bytes) => {
  const event = eventOfSize({});
  const withValue = (value: string) => {
    event.exception.values[0]!.value = value;
    return event;
  };
  const room = 64 * 1024 - Buffer.byteLength(envelope(withValue(''))!);
  const count = Math.floor(room / bytes);
  const full = char.repeat(count) + 'a'.repeat(room - count * bytes);
  const whole = envelope(withValue(full))!;
  expect(Buffer.byteLength(whole)).toBe(64 * 1024);
  expect(whole).toContain('"stacktrace"');
  const over = envelope(withValue(`${full}a`))!;
  expect(over).not.toContain('"stacktrace"');
});

it('envelope: none for an event too large even bare', () => {
  expect(envelope(eventOfSize({ release: 70_000 }))).toBeUndefined();
});

const NOW = Date.UTC(2026, 11, 25, 12, 0, 0);
it.each([
  ['120', 120_000],
  [' 7 ', 7_000],
  ['0', 0],
  ['Fri, 25 Dec 2026 12:01:30 GMT', 90_000],
  // A date gone by asks for no wait.
  ['Fri, 25 Dec 2026 11:00:00 GMT', 0],
  ['-5', 60_000],
  ['1.5', 60_000],
  ['soon', 60_000],
  ['', 60_000],
  [null, 60_000],
])('retryAfterMs(%j)', (header, wait) => {
  expect(retryAfterMs(header, NOW)).toBe(wait);
});
