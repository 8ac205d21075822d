// Where the app's durable state lives in the key-value store. The account is not here: it is kept in
// the secure credential store under its own name (see account.ts).

export const storageKeys = {
  settings: '@velmoranav/settings',
  recents: '@velmoranav/recents',
  saved: '@velmoranav/saved',
  territory: '@velmoranav/territory',
} as const;

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];
