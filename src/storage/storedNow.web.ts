import type * as Phone from './storedNow';

// The web's key-value store is the page's localStorage under the raw key,
// which answers at once; undefined when the page may not read it.
export function storedNow(key: string): string | null | undefined {
  try {
    return localStorage.getItem(key);
  } catch {
    return undefined;
  }
}

// Typed against the phone's module, which is the contract: a twin that
// drifts from it (an export missing, added or of another type) fails the
// type check.
({ storedNow }) satisfies typeof Phone;
