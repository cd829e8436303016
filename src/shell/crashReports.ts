import * as Sentry from '@sentry/react-native';
import type { Breadcrumb, ErrorEvent, ReactNativeOptions } from '@sentry/react-native';

import { config } from './config';

const REDACTED = '[redacted]';
// The push subscription id is a UUID, and an e-mail address is the one piece
// of account data with a shape of its own; both are cut from any text that
// leaves the phone, in case a message ever quotes one.
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;
const EMAIL = /[^\s@"'<>()[\]]+@[^\s@"'<>()[\]]+\.[a-z]{2,}/gi;

function scrubText(text: string): string {
  return text.replace(UUID, REDACTED).replace(EMAIL, REDACTED);
}

// The diagnostic lines quote push payloads, the device's push state and the
// user's record, so none of them becomes a breadcrumb. Request breadcrumbs
// keep the address without its query.
function keepBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  const url = breadcrumb.data?.url;
  if (typeof url === 'string') {
    breadcrumb.data = { ...breadcrumb.data, url: scrubText(url.split(/[?#]/)[0] ?? '') };
  }
  if (breadcrumb.message) breadcrumb.message = scrubText(breadcrumb.message);
  return breadcrumb;
}

function scrubEvent(event: ErrorEvent): ErrorEvent {
  delete event.user;
  delete event.request;
  if (event.message) event.message = scrubText(event.message);
  for (const exception of event.exception?.values ?? []) {
    if (exception.value) exception.value = scrubText(exception.value);
  }
  event.breadcrumbs = event.breadcrumbs?.flatMap((breadcrumb) => keepBreadcrumb(breadcrumb) ?? []);
  return event;
}

// Errors and crashes only: no tracing, sessions, screenshots or view
// hierarchies, and nothing that names the user. The release and the dist
// come from the native layer (the app's version and version code), as EAS
// counts the version codes itself.
export function crashReportOptions(dsn: string): ReactNativeOptions {
  return {
    dsn,
    sendDefaultPii: false,
    enableAutoSessionTracking: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeBreadcrumb: keepBreadcrumb,
    beforeSend: scrubEvent,
  };
}

// Off unless the build names a crash service: a release may ship without one.
export function startCrashReports(): void {
  if (config.sentryDsn) Sentry.init(crashReportOptions(config.sentryDsn));
}

export function reportRenderError(error: unknown, componentStack: string | undefined): void {
  Sentry.captureException(error, { contexts: { react: { componentStack } } });
}
