import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './kvStore';

// The same text-store interface, over the platform's protected storage.
export type CredentialStore = KeyValueStore;

export const credentialStore: CredentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
