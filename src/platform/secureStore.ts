// The secure credential store the app codes against, built on the browser implementation in
// secureStoreWeb.ts.

import { createWebSecureStore } from './secureStoreWeb';
import type { SecureStore } from './secureStoreContract';

export type { SecureStore } from './secureStoreContract';

export const secureStore: SecureStore = createWebSecureStore(() => ({
  indexedDB: globalThis.indexedDB,
  crypto: globalThis.crypto,
}));
