import * as Application from 'expo-application';
import { Platform } from 'react-native';

import {
  CLIENT,
  crashEvent,
  envelope,
  parseDsn,
  retryAfterMs,
  type Build,
  type CrashEvent,
  type Dsn,
  type Extras,
  type Mechanism,
} from './crashEvents';
import { heldTexts } from './heldSecrets';
import { keepUnsent, takeUnsent } from './unsentReports';
import { log } from '../platform/log';
import { config } from '../settings/config';

// Native crashes are the native Sentry SDK's (from @sentry/react-native,
// started from the manifest); JS errors are sent from here, over fetch,
// since Sentry's JS SDK would weigh about 2 MB of the bundle.

// A fatal error ends the app once the previous handler has run, so the
// report gets this long to leave first; what has not left by the second
// figure is kept for the next start instead, which the rest of the bound
// leaves time to write. These two timers hold over the app's rule of running
// none of its own: a fatal error hands on to a handler that ends the app,
// and only a deadline keeps a hung request or store from holding the app up
// (or losing the report) as it ends. They run only at a fatal error.
const FATAL_SEND_BOUND_MS = 2000;
const FATAL_KEEP_AFTER_MS = 1500;

type Reporter = { dsn: Dsn; build: Build };
let reporter: Reporter | undefined;
// The boundary and the global handler may both see one error.
const reported = new WeakSet<object>();
// Until when the crash service asked, with a 429, to be sent nothing.
let quietUntil = 0;

// The release as the native SDK names its own events, so the JS and the
// native crashes of one build group together: the version code comes from
// the installed app, as EAS counts it.
function nativeBuild(): Build {
  const { applicationId, nativeApplicationVersion, nativeBuildVersion } = Application;
  const known = applicationId && nativeApplicationVersion && nativeBuildVersion;
  return {
    release: known
      ? `${applicationId}@${nativeApplicationVersion}+${nativeBuildVersion}`
      : undefined,
    dist: nativeBuildVersion ?? undefined,
    environment: __DEV__ ? 'development' : 'production',
    // The Android release ("14"), not its API level.
    os: Platform.OS === 'android' ? Platform.constants.Release : undefined,
    debugId: bundleDebugId(),
  };
}

// The release bundle's serializer records its debug ID under the stack of
// the line that sets it; Android has one bundle, so there is one entry.
function bundleDebugId(): string | undefined {
  const ids = (globalThis as { _sentryDebugIds?: Record<string, unknown> })._sentryDebugIds;
  const id = ids ? Object.values(ids)[0] : undefined;
  return typeof id === 'string' ? id : undefined;
}

// "unsent" when no answer came: the phone may simply be offline. Any
// answer counts as done, and so does an event too large to send even bare;
// no report is made about the report.
type Outcome = 'done' | 'unsent' | 'held back';

async function post(dsn: Dsn, event: CrashEvent): Promise<Outcome> {
  const body = envelope(event);
  if (body === undefined) return 'done';
  if (Date.now() < quietUntil) return 'held back';
  let response: Response;
  try {
    response = await fetch(dsn.endpoint, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-sentry-envelope',
        'X-Sentry-Auth': `Sentry sentry_version=7, sentry_client=${CLIENT.name}/${CLIENT.version}, sentry_key=${dsn.publicKey}`,
      },
      body,
    });
  } catch {
    return 'unsent';
  }
  if (response.status === 429) {
    const now = Date.now();
    quietUntil = now + retryAfterMs(response.headers.get('Retry-After'), now);
  }
  return 'done';
}

type Sending = { event: CrashEvent; outcome: Promise<Outcome> } | undefined;

function send(error: unknown, mechanism: Mechanism, extras: Extras): Sending {
  if (!reporter) return undefined;
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return undefined;
    reported.add(error);
  }
  const { dsn, build } = reporter;
  // Nothing here may throw into the handler it runs in, or the handler
  // before ours would not run.
  try {
    const event = crashEvent(error, mechanism, build, extras, heldTexts());
    return { event, outcome: post(dsn, event).catch(() => 'done' as const) };
  } catch {
    return undefined;
  }
}

// Settles once the report has left or been kept, and within the bound
// whatever the network and the store do. A report kept while its request
// still ran may arrive twice; one lost would be worse.
function sentOrKept(sending: Sending): Promise<void> {
  if (!sending) return Promise.resolve();
  return new Promise((resolve) => {
    let kept = false;
    const done = () => {
      clearTimeout(bound);
      clearTimeout(keepTimer);
      resolve();
    };
    const keep = () => {
      if (kept) return;
      kept = true;
      clearTimeout(keepTimer);
      keepUnsent(sending.event).then(done, done);
    };
    const bound = setTimeout(done, FATAL_SEND_BOUND_MS);
    const keepTimer = setTimeout(keep, FATAL_KEEP_AFTER_MS);
    // Held back after a 429 it has not left either: kept like one that
    // found no network, for the next start.
    void sending.outcome.then((outcome) => {
      if (outcome !== 'done') keep();
      else if (!kept) done();
    });
  });
}

function catchUncaught(): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    const mechanism = { type: 'onerror', handled: false };
    if (!isFatal) {
      send(error, mechanism, { level: 'error' });
      previous(error, isFatal);
      return;
    }
    // The default handler ends the app on a fatal error.
    void sentOrKept(send(error, mechanism, { level: 'fatal' })).then(() =>
      previous(error, isFatal),
    );
  });
}

type RejectionTracker = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};
declare const HermesInternal:
  { enablePromiseRejectionTracker?: (options: RejectionTracker) => void } | undefined;

// Hermes tells of unhandled rejections only to one tracker. React Native
// sets one in development builds (a warning on screen), which keeps working
// through this one; a release build has none.
function catchRejections(): void {
  if (typeof HermesInternal === 'undefined' || !HermesInternal?.enablePromiseRejectionTracker) {
    return;
  }
  const own: RejectionTracker | undefined = __DEV__
    ? // Required, not imported, so that a release bundle leaves it (and the
      // formatter it pulls in) out.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('react-native/Libraries/promiseRejectionTrackingOptions').default
    : undefined;
  HermesInternal.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      send(rejection, { type: 'onunhandledrejection', handled: false }, { level: 'error' });
      own?.onUnhandled(id, rejection);
    },
    onHandled: (id) => own?.onHandled(id),
  });
}

// Off unless the build names a crash service: a release may ship without one.
export function startCrashReports(): void {
  if (!config.sentryDsn || reporter) return;
  const dsn = parseDsn(config.sentryDsn);
  if (!dsn) {
    log('Crash reports off: EXPO_PUBLIC_SENTRY_DSN is no DSN');
    return;
  }
  reporter = { dsn, build: nativeBuild() };
  catchUncaught();
  catchRejections();
}

export function reportRenderError(error: unknown, componentStack: string | undefined): void {
  send(error, { type: 'react.errorboundary', handled: true }, { level: 'error', componentStack });
}

// Run once the first screen's flag read is done, so the start's own reads
// come first; each kept report goes out in turn, and only at this start.
export function sendKeptCrashReports(): void {
  if (!reporter) return;
  const { dsn } = reporter;
  void takeUnsent()
    .then(async (events) => {
      for (const event of events) {
        // A start that is offline too, or told to wait, keeps the report
        // for the next one: it leaves once, but it does leave.
        if ((await post(dsn, event)) !== 'done') await keepUnsent(event);
      }
    })
    .catch(() => undefined);
}
