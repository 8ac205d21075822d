// What every secure credential store offers: small secrets (the account with its gateway key) under a
// name. Kept apart so the browser implementation and the app's default store both depend on it.

export interface SecureStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
  /** Whether what it keeps outlasts this visit; false where it can only keep values in memory. */
  isDurable(): Promise<boolean>;
}
