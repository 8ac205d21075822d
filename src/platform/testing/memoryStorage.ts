import type { KeyValueStore } from '../storage';

export interface MemoryStorage extends KeyValueStore {
  readonly data: Map<string, string>;
  /** While set, every call rejects with this error. */
  failWith: Error | undefined;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  const store: MemoryStorage = {
    data,
    failWith: undefined,
    async getItem(key) {
      if (store.failWith) throw store.failWith;
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWith) throw store.failWith;
      data.set(key, value);
    },
    async removeItem(key) {
      if (store.failWith) throw store.failWith;
      data.delete(key);
    },
  };
  return store;
}
