import * as Application from 'expo-application';
import { Platform } from 'react-native';

import {
  CLIENT,
  crashEvent,
  envelope,
  parseDsn,
  type Build,
  type Dsn,
  type Mechanism,
} from './crashEvents';
import { log } from '../platform/log';
import { config } from '../settings/config';

// Native crashes are the native Sentry SDK's (from @sentry/react-native,
// started from the manifest); JS errors are sent from here, over fetch,
// since Sentry's JS SDK would weigh about 2 MB of the bundle.

// A fatal error ends the app once the previous handler has run, so the
// report gets this long to leave first.
const FATAL_SEND_BOUND_MS = 2000;

type Reporter = { dsn: Dsn; build: Build };
let reporter: Reporter | undefined;
// The boundary and the global handler may both see one error.
const reported = new WeakSet<object>();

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

function send(
  error: unknown,
  mechanism: Mechanism,
  extras: Parameters<typeof crashEvent>[3],
): Promise<void> {
  if (!reporter) return Promise.resolve();
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return Promise.resolve();
    reported.add(error);
  }
  const { dsn, build } = reporter;
  // Nothing here may throw into the handler it runs in, or the handler
  // before ours would not run.
  return Promise.resolve()
    .then(() =>
      fetch(dsn.endpoint, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-sentry-envelope',
          'X-Sentry-Auth': `Sentry sentry_version=7, sentry_client=${CLIENT.name}/${CLIENT.version}, sentry_key=${dsn.publicKey}`,
        },
        body: envelope(crashEvent(error, mechanism, build, extras)),
      }),
    )
    .then(
      () => undefined,
      // No report about the report: the phone may simply be offline.
      () => undefined,
    );
}

function bounded(sending: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FATAL_SEND_BOUND_MS);
    void sending.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function catchUncaught(): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    const sending = send(
      error,
      { type: 'onerror', handled: false },
      { level: isFatal ? 'fatal' : 'error' },
    );
    if (!isFatal) {
      previous(error, isFatal);
      return;
    }
    // The default handler ends the app on a fatal error.
    void bounded(sending).then(() => previous(error, isFatal));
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
      void send(rejection, { type: 'onunhandledrejection', handled: false }, { level: 'error' });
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
  void send(
    error,
    { type: 'react.errorboundary', handled: true },
    { level: 'error', componentStack },
  );
}
