import { crashEvent, envelope, parseDsn, parseStack } from './crashEvents';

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
  ['a message with no frames', ['Error: a line\nthat goes on'], []],
])('parseStack: %s', (_case, lines, frames) => {
  expect(parseStack(lines.join('\n'))).toEqual(frames);
});

it('sends a thrown non-Error by its kind only, and texts without e-mails or UUIDs', () => {
  const build = { release: 'com.vorlane.android@1.0.0+41', dist: '41', environment: 'production' };
  const handled = { type: 'generic', handled: true };
  const fromObject = crashEvent({ token: 'tok-1', email: 'a@b.co' }, handled, build, {
    level: 'error',
  });
  expect(fromObject.exception.values[0]).toEqual({
    type: 'Error',
    value: 'Non-Error thrown: object',
    mechanism: handled,
  });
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

  const [header, item, event] = envelope(fromText).split('\n');
  expect(JSON.parse(header!)).toMatchObject({ event_id: fromText.event_id });
  expect(JSON.parse(item!)).toEqual({ type: 'event' });
  expect(JSON.parse(event!)).toEqual(fromText);
});
