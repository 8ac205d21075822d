// The secure credential store: small secrets (the account with its gateway key) under a name.
// The implementation lives in secureStoreWeb.ts; this is the surface the app codes against.

export interface SecureStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
}
