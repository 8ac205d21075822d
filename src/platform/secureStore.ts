// The secure credential store: small secrets (the account with its gateway key) under a name.
// The browser implementation lives in secureStoreWeb.ts; this is the surface the app codes against.

import { createWebSecureStore } from './secureStoreWeb';

export interface SecureStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
  /** Whether what it keeps outlasts this visit; false where it can only keep values in memory. */
  isDurable(): Promise<boolean>;
}

export const secureStore: SecureStore = createWebSecureStore(() => ({
  indexedDB: globalThis.indexedDB,
  crypto: globalThis.crypto,
}));
