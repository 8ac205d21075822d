// Secrets at rest in the browser: each record is AES-GCM ciphertext under a fresh random IV, bound to
// its name, and the key is a non-extractable WebCrypto key that never leaves IndexedDB. Where either
// facility is missing the values live in memory for this run only, so no secret ever persists in clear;
// the store then reports itself as not durable, so callers can tell a kept secret from a passing one.

import type { SecureStore } from './secureStoreContract';

export interface SecureStoreBackends {
  readonly indexedDB: IDBFactory | undefined;
  readonly crypto: Crypto | undefined;
}

export const SECURE_STORE_DATABASE = {
  name: 'velmoranav-secure',
  version: 1,
  keyStore: 'keys',
  recordStore: 'records',
  keyId: 'record-key',
  ivBytes: 12,
} as const;

interface SealedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: ArrayBuffer;
}

interface Vault {
  readonly durable: boolean;
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

function memoryVault(): Vault {
  const values = new Map<string, string>();
  return {
    durable: false,
    get: async (name) => values.get(name) ?? null,
    set: async (name, value) => {
      values.set(name, value);
    },
    delete: async (name) => {
      values.delete(name);
    },
  };
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory, databaseName: string): Promise<IDBDatabase> {
  const request = factory.open(databaseName, SECURE_STORE_DATABASE.version);
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const store of [SECURE_STORE_DATABASE.keyStore, SECURE_STORE_DATABASE.recordStore]) {
      if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    }
  };
  return requestResult(request);
}

/** One request in its own transaction, resolved when the transaction has committed. */
function run<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = makeRequest(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// Tags rather than `instanceof`: a value read back from IndexedDB may come from another realm.
const hasTag = (value: unknown, tag: string) => Object.prototype.toString.call(value) === `[object ${tag}]`;

/** The record key as this store makes it; anything else under its name cannot seal or open a record. */
function isRecordKey(value: unknown): value is CryptoKey {
  if (!hasTag(value, 'CryptoKey')) return false;
  const { algorithm, usages } = value as CryptoKey;
  return algorithm.name === 'AES-GCM' && usages.includes('encrypt') && usages.includes('decrypt');
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return hasTag(record.iv, 'Uint8Array') && hasTag(record.ciphertext, 'ArrayBuffer');
}

function encryptedVault(db: IDBDatabase, subtle: SubtleCrypto, crypto: Crypto): Vault {
  const { keyStore, recordStore, keyId, ivBytes } = SECURE_STORE_DATABASE;
  const encoder = new TextEncoder();
  const readKey = () => run(db, keyStore, 'readonly', (store) => store.get(keyId) as IDBRequest<unknown>);

  // The key is created on the first write. Whether another tab wrote one meanwhile is decided inside
  // the same transaction that writes ours, so the loser adopts the winner's key instead of orphaning
  // records sealed under it. Anything else under the name (another build's entry, a damaged value)
  // opens no record, so it is replaced rather than left to make every write fail.
  const writeKey = async (): Promise<CryptoKey> => {
    const existing = await readKey();
    if (isRecordKey(existing)) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(keyStore, 'readwrite');
      const store = transaction.objectStore(keyStore);
      let chosen = created;
      const current = store.get(keyId) as IDBRequest<unknown>;
      current.onsuccess = () => {
        if (isRecordKey(current.result)) chosen = current.result;
        else store.put(created, keyId);
      };
      transaction.oncomplete = () => resolve(chosen);
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  };

  return {
    durable: true,
    async get(name) {
      const [key, record] = await Promise.all([
        readKey(),
        run(db, recordStore, 'readonly', (store) => store.get(name) as IDBRequest<unknown>),
      ]);
      if (!isRecordKey(key) || !isSealedRecord(record)) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
          key,
          record.ciphertext,
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        // Altered ciphertext, a record moved under another name, or a key that is no longer the one
        // that sealed it: the secret is gone as far as the app can tell.
        return null;
      }
    },
    async set(name, value) {
      const key = await writeKey();
      const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
      const ciphertext = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      const record: SealedRecord = { iv, ciphertext };
      await run(db, recordStore, 'readwrite', (store) => store.put(record, name));
    },
    async delete(name) {
      await run(db, recordStore, 'readwrite', (store) => store.delete(name));
    },
  };
}

async function openVault(backends: SecureStoreBackends, databaseName: string): Promise<Vault> {
  const { indexedDB: factory, crypto } = backends;
  const subtle = crypto?.subtle;
  if (!factory || !crypto || !subtle) return memoryVault();
  try {
    return encryptedVault(await openDatabase(factory, databaseName), subtle, crypto);
  } catch {
    // IndexedDB that refuses to open (some private modes) is as good as none.
    return memoryVault();
  }
}

/** `getBackends` is read on first use, so a browser that throws on touching IndexedDB is handled. */
export function createWebSecureStore(
  getBackends: () => SecureStoreBackends,
  databaseName: string = SECURE_STORE_DATABASE.name,
): SecureStore {
  let vault: Promise<Vault> | undefined;
  const open = (): Promise<Vault> => {
    if (!vault) {
      let backends: SecureStoreBackends;
      try {
        backends = getBackends();
      } catch {
        backends = { indexedDB: undefined, crypto: undefined };
      }
      vault = openVault(backends, databaseName);
    }
    return vault;
  };
  return {
    getItem: async (name) => (await open()).get(name),
    setItem: async (name, value) => (await open()).set(name, value),
    deleteItem: async (name) => (await open()).delete(name),
    isDurable: async () => (await open()).durable,
  };
}
