// The origin of the page the app runs in. A phone app has none: it calls
// the whole addresses its build settings give.
export function pageOrigin(): string | undefined {
  return undefined;
}
