// The key-value store: text under a key, asynchronous like a phone's store. Every failure of the
// browser's storage (disabled, private mode, quota) becomes a rejected promise, never a synchronous
// throw into the caller's event handler.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function createWebStorage(getBackend: () => Storage): KeyValueStore {
  const run = <T>(work: (backend: Storage) => T): Promise<T> => {
    try {
      return Promise.resolve(work(getBackend()));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  return {
    getItem: (key) => run((backend) => backend.getItem(key)),
    setItem: (key, value) => run((backend) => backend.setItem(key, value)),
    removeItem: (key) => run((backend) => backend.removeItem(key)),
  };
}

// Reading `window.localStorage` itself throws where storage is disabled, so it is read on every call.
export const storage: KeyValueStore = createWebStorage(() => window.localStorage);
