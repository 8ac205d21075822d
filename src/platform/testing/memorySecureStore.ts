import type { SecureStore } from '../secureStore';

export interface MemorySecureStore extends SecureStore {
  readonly data: Map<string, string>;
  /** While set, every call rejects with this error. */
  failWith: Error | undefined;
  /** What `isDurable` reports: true unless a test stands in for a store that keeps values in memory. */
  durable: boolean;
}

export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const data = new Map(Object.entries(initial));
  const store: MemorySecureStore = {
    data,
    failWith: undefined,
    durable: true,
    async getItem(name) {
      if (store.failWith) throw store.failWith;
      return data.get(name) ?? null;
    },
    async setItem(name, value) {
      if (store.failWith) throw store.failWith;
      data.set(name, value);
    },
    async deleteItem(name) {
      if (store.failWith) throw store.failWith;
      data.delete(name);
    },
    async isDurable() {
      if (store.failWith) throw store.failWith;
      return store.durable;
    },
  };
  return store;
}
