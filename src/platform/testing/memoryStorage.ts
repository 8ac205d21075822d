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

/** The same store, with every read held until `finishReads` is called: a slow first load. */
export function withHeldReads(store: KeyValueStore): { store: KeyValueStore; finishReads: () => void } {
  const held: (() => void)[] = [];
  return {
    store: {
      ...store,
      getItem: (key) => {
        const text = store.getItem(key);
        return new Promise((resolve) => held.push(() => resolve(text)));
      },
    },
    finishReads: () => held.splice(0).forEach((finish) => finish()),
  };
}
