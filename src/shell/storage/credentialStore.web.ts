import type { CredentialStore } from './credentialStore';

// Browsers have no protected store, and localStorage is readable by any script
// on the page, so the token lives only as long as the tab.
const items = new Map<string, string>();

export const credentialStore: CredentialStore = {
  getItem: async (key) => items.get(key) ?? null,
  setItem: async (key, value) => {
    items.set(key, value);
  },
  removeItem: async (key) => {
    items.delete(key);
  },
};
