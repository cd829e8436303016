import type * as Phone from './crashReports';

// The web preview reports no crashes: the crash service's SDK would only add
// weight to the page, and the preview runs on the developer's own machine.
export function startCrashReports(): void {}

export function reportRenderError(_error: unknown, _componentStack: string | undefined): void {}

export function sendKeptCrashReports(): void {}

// Typed against the phone's module, which is the contract: a twin that
// drifts from it (an export missing, added or of another type) fails the
// type check.
({ startCrashReports, reportRenderError, sendKeptCrashReports }) satisfies typeof Phone;
