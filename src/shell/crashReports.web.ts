// The web preview reports no crashes: the crash service's SDK would only add
// weight to the page, and the preview runs on the developer's own machine.
export function startCrashReports(): void {}

export function reportRenderError(_error: unknown, _componentStack: string | undefined): void {}

export function sendKeptCrashReports(): void {}
