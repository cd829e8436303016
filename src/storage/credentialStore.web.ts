import type * as Phone from './credentialStore';

// Browsers have no protected store, and localStorage is readable by any script
// on the page, so the token lives only as long as the tab.
const items = new Map<string, string>();

export const credentialStore: Phone.CredentialStore = {
  getItem: async (key) => items.get(key) ?? null,
  setItem: async (key, value) => {
    items.set(key, value);
  },
  removeItem: async (key) => {
    items.delete(key);
  },
};

// Typed against the phone's module, which is the contract: a twin that
// drifts from it (an export missing, added or of another type) fails the
// type check.
({ credentialStore }) satisfies typeof Phone;
