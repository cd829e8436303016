// The crash service's ingest protocol, kept to what an error report needs:
// the DSN, the event, and the envelope it travels in. Sentry's own JS SDK
// would add about 2 MB to the bundle for the same few fields.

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
// the engine itself ends in "(native)".
const LOCATED = /^\s*at (?:(.*?) \()?(address at )?(.+?):(\d+):(\d+)\)?$/;
const NATIVE = /^\s*at (.*?) \(native\)$/;
// The name the uploaded source maps go by. Expo may give the bundle file
// another name on the phone (an update's hash), so bytecode frames take this
// one whatever the file was called.
const BUNDLE = 'app:///index.android.bundle';

function parseFrame(line: string): Frame | undefined {
  const located = LOCATED.exec(line);
  if (!located) {
    const native = NATIVE.exec(line);
    return native
      ? { filename: '[native code]', function: native[1] || '?', in_app: false }
      : undefined;
  }
  const [, name, bytecode, file, lineno, colno] = located;
  const frame = { function: name || '?', lineno: Number(lineno), colno: Number(colno) };
  // Hermes's own built-in functions, with no source map of ours.
  if (/(?:^|\/)InternalBytecode\.js$/.test(file!)) {
    return { ...frame, filename: 'app:///InternalBytecode.js', in_app: false };
  }
  // Hermes counts a bytecode offset from 0, the source maps from 1.
  if (bytecode) return { ...frame, filename: BUNDLE, colno: frame.colno + 1 };
  // Only the file's own name: a development path names the developer's home
  // folder.
  return { ...frame, filename: `app:///${file!.slice(file!.lastIndexOf('/') + 1)}` };
}

// Error.stack lists the newest call first; the crash service wants the
// oldest first.
export function parseStack(stack: string | undefined): Frame[] {
  return (stack ?? '')
    .split('\n')
    .flatMap((line) => parseFrame(line) ?? [])
    .reverse();
}

const REDACTED = '[redacted]';
// The push subscription id is a UUID, and an e-mail address is the one piece
// of account data with a shape of its own; both are cut from any text that
// leaves the phone, in case a message ever quotes one.
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;
const EMAIL = /[^\s@"'<>()[\]]+@[^\s@"'<>()[\]]+\.[a-z]{2,}/gi;

function scrubText(text: string): string {
  return text.replace(UUID, REDACTED).replace(EMAIL, REDACTED);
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

// A thrown value that is no Error may be any object the app holds (a
// response, a user record), so only its kind is sent.
function describe(error: unknown): { type: string; value: string; stack?: string } {
  if (error instanceof Error) {
    const { name, message, stack } = error;
    return {
      type: String(name),
      value: scrubText(String(message)),
      stack: typeof stack === 'string' ? stack : undefined,
    };
  }
  if (typeof error === 'string') return { type: 'Error', value: scrubText(error) };
  return { type: 'Error', value: `Non-Error thrown: ${error === null ? 'null' : typeof error}` };
}

function eventId(): string {
  let id = '';
  for (let i = 0; i < 32; i++) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

export const CLIENT = { name: 'vorlane.crash-reports', version: '1.0.0' };

type Extras = { level: 'error' | 'fatal'; componentStack?: string };

// No user, no request, no device id and no breadcrumbs: the error, where it
// was thrown, and the build it came from.
export function crashEvent(error: unknown, mechanism: Mechanism, build: Build, extras: Extras) {
  const { type, value, stack } = describe(error);
  const frames = parseStack(stack);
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
      ...(extras.componentStack
        ? { react: { componentStack: scrubText(extras.componentStack) } }
        : {}),
    },
  };
}

export type CrashEvent = ReturnType<typeof crashEvent>;

// One event item; without a length its payload runs to the end of its line,
// and JSON.stringify writes none.
export function envelope(event: CrashEvent): string {
  const header = { event_id: event.event_id, sent_at: new Date().toISOString() };
  return [header, { type: 'event' }, event].map((part) => JSON.stringify(part)).join('\n');
}
