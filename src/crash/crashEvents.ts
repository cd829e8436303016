// The crash service's ingest protocol, kept to what an error report needs:
// the DSN, the event, and the envelope it travels in. Sentry's own JS SDK
// would add about 2 MB to the bundle for the same few fields.

import { cut, fileWithoutQuery, scrubbed, TEXT_LIMITS } from './crashScrub';

export type Dsn = { endpoint: string; publicKey: string };

// https://PUBLIC_KEY[:SECRET]@HOST[:PORT][/PATH]/PROJECT_ID; events go to
// https://HOST[:PORT][/PATH]/api/PROJECT_ID/envelope/. Read by pattern, not
// with URL: React Native's URL reads addresses by patterns of its own, which
// differ from the standard one. A DSN that does not parse turns reporting
// off rather than stopping the app.
const DSN = /^(https?):\/\/([^:@/?#\s]+)(?::[^@/?#\s]*)?@([^@/?#\s]+)((?:\/[^/?#\s]+)*)\/(\d+)$/;

export function parseDsn(dsn: string): Dsn | undefined {
  const parts = DSN.exec(dsn);
  if (!parts) return undefined;
  const [, scheme, publicKey, host, path, projectId] = parts;
  return {
    endpoint: `${scheme}://${host}${path}/api/${projectId}/envelope/`,
    publicKey: publicKey!,
  };
}

type Frame = {
  filename: string;
  function: string;
  lineno?: number;
  colno?: number;
  in_app?: boolean;
};

// Hermes writes "at fn (address at index.android.bundle:1:9)" for bytecode,
// V8 "at fn (/path/file.js:10:5)" or "at /path/file.js:10:5"; a frame of
// the engine itself ends in "(native)". Read by plain string steps around
// two short patterns, so a long line costs its length and no more.
const AT = /^\s*at /;
const POSITION = /:(\d+):(\d+)\)?$/;
const NATIVE_END = ' (native)';
const BYTECODE = 'address at ';
// The name the uploaded source maps go by. Expo may give the bundle file
// another name on the phone (an update's hash), so bytecode frames take this
// one whatever the file was called.
const BUNDLE = 'app:///index.android.bundle';
// The newest frames are where it went wrong; the crash service keeps as many.
const FRAMES_MAX = 50;

// "fn (file" or "file": the name ends at the first " (" that leaves a file.
function nameAndFile(located: string): { name?: string; file: string } {
  const open = located.indexOf(' (');
  if (open === -1 || open + 2 === located.length) return { file: located };
  return { name: located.slice(0, open), file: located.slice(open + 2) };
}

// A frame's names are the app's code as it ran: a function may be named by
// a key it was stored under, a file by what a server called it.
function functionName(name: string | undefined, held: string[]): string {
  return scrubbed(name || '?', TEXT_LIMITS.frame, held);
}

type Position = { lineno: number; colno: number };

function locatedFrame(name: string | undefined, where: string, position: Position, held: string[]) {
  const bytecode = where.startsWith(BYTECODE) && where.length > BYTECODE.length;
  // Scrubbed whole (the stack's cut bounds it): a secret may sit anywhere in
  // the path, and "user:password@" before the host.
  const file = scrubbed(
    fileWithoutQuery(bytecode ? where.slice(BYTECODE.length) : where),
    TEXT_LIMITS.stack,
    held,
  );
  const frame = { function: functionName(name, held), ...position };
  // Hermes's own built-in functions, with no source map of ours.
  if (/(?:^|\/)InternalBytecode\.js$/.test(file)) {
    return { ...frame, filename: 'app:///InternalBytecode.js', in_app: false };
  }
  // Hermes counts a bytecode offset from 0, the source maps from 1.
  if (bytecode) return { ...frame, filename: BUNDLE, colno: position.colno + 1 };
  // Only the file's own name: a development path names the developer's home
  // folder.
  const own = file.slice(file.lastIndexOf('/') + 1);
  return { ...frame, filename: `app:///${cut(own, TEXT_LIMITS.frame)}` };
}

function parseFrame(line: string, held: string[]): Frame | undefined {
  const at = AT.exec(line);
  if (!at) return undefined;
  const rest = line.slice(at[0].length);
  const position = POSITION.exec(rest);
  const located = position ? nameAndFile(rest.slice(0, position.index)) : undefined;
  if (position && located?.file) {
    const spot = { lineno: Number(position[1]), colno: Number(position[2]) };
    return locatedFrame(located.name, located.file, spot, held);
  }
  if (!rest.endsWith(NATIVE_END)) return undefined;
  const name = rest.slice(0, rest.length - NATIVE_END.length);
  return {
    filename: '[native code]',
    function: functionName(name, held),
    in_app: false,
  };
}

// Error.stack lists the newest call first; the crash service wants the
// oldest first.
export function parseStack(stack: string | undefined, held: Iterable<string> = []): Frame[] {
  const secrets = [...held];
  return (stack ?? '')
    .split('\n')
    .flatMap((line) => parseFrame(line, secrets) ?? [])
    .slice(0, FRAMES_MAX)
    .reverse();
}

export type Build = {
  release?: string;
  dist?: string;
  environment: string;
  os?: string;
  // The one bundle's debug ID, as the build's serializer wrote it.
  debugId?: string;
};
export type Mechanism = { type: string; handled: boolean };

// The stack opens with the error's name and message, which the report
// carries already: the frames start after them.
function framesText(stack: unknown, name: string, message: string): string | undefined {
  if (typeof stack !== 'string') return undefined;
  const header = message ? `${name}: ${message}` : name;
  return cut(stack.startsWith(header) ? stack.slice(header.length) : stack, TEXT_LIMITS.stack);
}

type Described = { type: string; value: string; stack?: string };

// A thrown value that is no Error may be any object the app holds (a
// response, a user record), so only its kind is sent.
function describe(error: unknown, held: Iterable<string>): Described {
  if (error instanceof Error) {
    const name = String(error.name);
    const message = String(error.message);
    return {
      type: scrubbed(name, TEXT_LIMITS.frame, held),
      value: scrubbed(message, TEXT_LIMITS.message, held),
      stack: framesText(error.stack, name, message),
    };
  }
  if (typeof error === 'string') {
    return { type: 'Error', value: scrubbed(error, TEXT_LIMITS.message, held) };
  }
  return { type: 'Error', value: `Non-Error thrown: ${error === null ? 'null' : typeof error}` };
}

function eventId(): string {
  let id = '';
  for (let i = 0; i < 32; i++) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

export const CLIENT = { name: 'vorlane.crash-reports', version: '1.0.0' };

export type Extras = { level: 'error' | 'fatal'; componentStack?: string };

// No user, no request, no device id and no breadcrumbs: the error, where it
// was thrown, and the build it came from. `held` are texts of this run that
// no report may carry (see scrubbed).
export function crashEvent(
  error: unknown,
  mechanism: Mechanism,
  build: Build,
  extras: Extras,
  held: Iterable<string> = [],
) {
  // Read more than once: a report's every text is scrubbed of them.
  const secrets = [...held];
  const { type, value, stack } = describe(error, secrets);
  const frames = parseStack(stack, secrets);
  const { componentStack } = extras;
  return {
    event_id: eventId(),
    timestamp: Date.now() / 1000,
    platform: 'javascript',
    level: extras.level,
    release: build.release,
    dist: build.dist,
    environment: build.environment,
    // Left unsaid, the ingest takes a JavaScript event's IP address from
    // the connection.
    sdk: { ...CLIENT, settings: { infer_ip: 'never' } },
    exception: {
      values: [{ type, value, mechanism, ...(frames.length ? { stacktrace: { frames } } : {}) }],
    },
    ...(build.debugId
      ? {
          debug_meta: {
            images: [{ type: 'sourcemap', code_file: BUNDLE, debug_id: build.debugId }],
          },
        }
      : {}),
    contexts: {
      ...(build.os ? { os: { name: 'Android', version: build.os } } : {}),
      ...(componentStack
        ? {
            react: {
              componentStack: scrubbed(componentStack, TEXT_LIMITS.componentStack, secrets),
            },
          }
        : {}),
    },
  };
}

export type CrashEvent = ReturnType<typeof crashEvent>;

// The ingest refuses larger envelopes, and a report is sent while the app
// waits to end.
const ENVELOPE_MAX_BYTES = 64 * 1024;
const LAST_RESORT_VALUE = 256;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // A surrogate pair is four bytes, two for each half.
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}

// Each a little less of the event: first without the frames and the
// component stack, then with only the start of the message as well.
function leaner(event: CrashEvent): CrashEvent[] {
  const { react: _react, ...contexts } = event.contexts as Record<string, unknown>;
  const values = event.exception.values.map(({ stacktrace: _frames, ...value }) => value);
  const bare = { ...event, exception: { values }, contexts };
  const shortValues = values.map((value) => ({
    ...value,
    value: cut(String(value.value), LAST_RESORT_VALUE),
  }));
  return [event, bare, { ...bare, exception: { values: shortValues } }];
}

// One event item; without a length its payload runs to the end of its line,
// and JSON.stringify writes none. Undefined for an event that does not fit
// even bare (one read back from the store may hold anything).
export function envelope(event: CrashEvent): string | undefined {
  const header = JSON.stringify({ event_id: event.event_id, sent_at: new Date().toISOString() });
  for (const candidate of leaner(event)) {
    const text = `${header}\n${JSON.stringify({ type: 'event' })}\n${JSON.stringify(candidate)}`;
    if (utf8Length(text) <= ENVELOPE_MAX_BYTES) return text;
  }
  return undefined;
}

// A 429 answer says how long to wait: seconds, or an HTTP date; without
// either the crash service's own clients wait a minute.
const DEFAULT_RETRY_AFTER_MS = 60_000;

export function retryAfterMs(header: string | null, now: number): number {
  const text = header?.trim() ?? '';
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its day and month; engines read other texts as dates
  // each in its own way.
  const date = /[a-z]/i.test(text) ? Date.parse(text) : Number.NaN;
  return Number.isNaN(date) ? DEFAULT_RETRY_AFTER_MS : Math.max(0, date - now);
}
