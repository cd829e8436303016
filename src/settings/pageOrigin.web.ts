import type * as Phone from './pageOrigin';

// The web preview is served by the stand-in at whatever address the browser
// used, and calls the API and opens the site's pages there. A page with an
// opaque origin (opened from a file) has nothing to be relative to.
export function pageOrigin(): string | undefined {
  const { origin } = window.location;
  return origin === 'null' ? undefined : origin;
}

// Typed against the phone's module, which is the contract.
({ pageOrigin }) satisfies typeof Phone;
