import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createWebSecureStore, SECURE_STORE_DATABASE, type SecureStoreBackends } from './secureStoreWeb';

const { keyStore, recordStore, keyId } = SECURE_STORE_DATABASE;
const SECRET = '{"email":"ann@example.com","apiKey":"vk_live_7f3a9c"}';

let dbCounter = 0;
const freshName = () => `secure-test-${++dbCounter}`;
const backends: SecureStoreBackends = { indexedDB, crypto: webcrypto as unknown as Crypto };

async function rawStore(dbName: string, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(dbName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const entries = new Map<IDBValidKey, unknown>();
  await new Promise<void>((resolve) => {
    const cursor = db.transaction(storeName).objectStore(storeName).openCursor();
    cursor.onsuccess = () => {
      const current = cursor.result;
      if (!current) return resolve();
      entries.set(current.key, current.value);
      current.continue();
    };
  });
  db.close();
  return entries;
}

async function mutate(
  dbName: string,
  storeName: string,
  change: (store: IDBObjectStore) => void,
): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open(dbName);
    request.onsuccess = () => resolve(request.result);
  });
  await new Promise<void>((resolve) => {
    const transaction = db.transaction(storeName, 'readwrite');
    change(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve();
  });
  db.close();
}

function containsText(value: unknown, text: string): boolean {
  const bytes = new TextEncoder().encode(text);
  const haystacks: Uint8Array[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') haystacks.push(new TextEncoder().encode(node));
    else if (Object.prototype.toString.call(node) === '[object ArrayBuffer]')
      haystacks.push(new Uint8Array(node as ArrayBuffer));
    else if (ArrayBuffer.isView(node))
      haystacks.push(new Uint8Array(node.buffer, node.byteOffset, node.byteLength));
    else if (typeof node === 'object' && node !== null) Object.values(node).forEach(walk);
  };
  walk(value);
  return haystacks.some((hay) => Buffer.from(hay).includes(Buffer.from(bytes)));
}

describe('createWebSecureStore', () => {
  it('reads back what it wrote, across store instances, and forgets deleted names', async () => {
    const dbName = freshName();
    const writer = createWebSecureStore(() => backends, dbName);
    expect(await writer.getItem('velmoranav.account')).toBeNull();
    await writer.setItem('velmoranav.account', SECRET);
    await writer.setItem('other', 'ünïcødé ✓');

    const reader = createWebSecureStore(() => backends, dbName);
    expect(await reader.isDurable()).toBe(true);
    expect(await reader.getItem('velmoranav.account')).toBe(SECRET);
    expect(await reader.getItem('other')).toBe('ünïcødé ✓');

    await reader.deleteItem('velmoranav.account');
    expect(await writer.getItem('velmoranav.account')).toBeNull();
    expect(await writer.getItem('other')).toBe('ünïcødé ✓');
  });

  it('keeps only ciphertext under a non-extractable key, with a fresh IV per write', async () => {
    const dbName = freshName();
    const store = createWebSecureStore(() => backends, dbName);
    await store.setItem('a', SECRET);
    const first = (await rawStore(dbName, recordStore)).get('a') as {
      iv: Uint8Array;
      ciphertext: ArrayBuffer;
    };
    await store.setItem('a', SECRET);
    const second = (await rawStore(dbName, recordStore)).get('a') as {
      iv: Uint8Array;
      ciphertext: ArrayBuffer;
    };

    expect(containsText(first, SECRET)).toBe(false);
    expect(containsText(first, 'vk_live_7f3a9c')).toBe(false);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.ciphertext).equals(Buffer.from(second.ciphertext))).toBe(false);

    const key = (await rawStore(dbName, keyStore)).get(keyId) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it.each([
    [
      'a flipped ciphertext byte',
      (store: IDBObjectStore, record: { iv: Uint8Array; ciphertext: ArrayBuffer }) => {
        const bytes = new Uint8Array(record.ciphertext.slice(0));
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
        store.put({ iv: record.iv, ciphertext: bytes.buffer }, 'a');
      },
    ],
    [
      'a changed IV',
      (store: IDBObjectStore, record: { iv: Uint8Array; ciphertext: ArrayBuffer }) =>
        store.put({ iv: new Uint8Array(12), ciphertext: record.ciphertext }, 'a'),
    ],
    ['a record that is not a sealed record', (store: IDBObjectStore) => store.put(SECRET, 'a')],
  ])('reads %s as absent', async (_label, alter) => {
    const dbName = freshName();
    const store = createWebSecureStore(() => backends, dbName);
    await store.setItem('a', SECRET);
    const record = (await rawStore(dbName, recordStore)).get('a') as {
      iv: Uint8Array;
      ciphertext: ArrayBuffer;
    };
    await mutate(dbName, recordStore, (raw) => alter(raw, record));
    expect(await store.getItem('a')).toBeNull();
  });

  it('reads a record copied under another name as absent', async () => {
    const dbName = freshName();
    const store = createWebSecureStore(() => backends, dbName);
    await store.setItem('a', SECRET);
    const record = (await rawStore(dbName, recordStore)).get('a');
    await mutate(dbName, recordStore, (raw) => raw.put(record, 'b'));
    expect(await store.getItem('b')).toBeNull();
  });

  it('reads records as absent once their key is gone, and seals new writes under a new key', async () => {
    const dbName = freshName();
    const store = createWebSecureStore(() => backends, dbName);
    await store.setItem('a', SECRET);
    await mutate(dbName, keyStore, (raw) => raw.delete(keyId));
    expect(await store.getItem('a')).toBeNull();

    await store.setItem('b', 'next');
    expect(await store.getItem('b')).toBe('next');
    expect(await store.getItem('a')).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a text', async () => 'record-key'],
    [
      'a record shaped like a key',
      async () => ({ algorithm: { name: 'AES-GCM' }, usages: ['encrypt', 'decrypt'] }),
    ],
    [
      'a key of another algorithm',
      () => webcrypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']),
    ],
    [
      'a key that may only decrypt',
      () => webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['decrypt']),
    ],
  ])('replaces %s under the key name and keeps writing, across restarts', async (_label, wrongEntry) => {
    const dbName = freshName();
    const entry = await wrongEntry();
    await createWebSecureStore(() => backends, dbName).getItem('a');
    await mutate(dbName, keyStore, (raw) => raw.put(entry, keyId));

    const store = createWebSecureStore(() => backends, dbName);
    await store.setItem('a', SECRET);
    expect(await store.getItem('a')).toBe(SECRET);
    const restarted = createWebSecureStore(() => backends, dbName);
    expect(await restarted.getItem('a')).toBe(SECRET);
    await restarted.setItem('b', 'next');
    expect(await store.getItem('b')).toBe('next');
  });

  it('shares one key between stores that write for the first time together', async () => {
    const dbName = freshName();
    const left = createWebSecureStore(() => backends, dbName);
    const right = createWebSecureStore(() => backends, dbName);
    await Promise.all([left.setItem('l', 'from left'), right.setItem('r', 'from right')]);
    expect(await left.getItem('r')).toBe('from right');
    expect(await right.getItem('l')).toBe('from left');
  });

  it.each<[string, () => SecureStoreBackends]>([
    ['IndexedDB is missing', () => ({ indexedDB: undefined, crypto: backends.crypto })],
    ['WebCrypto is missing', () => ({ indexedDB, crypto: undefined })],
    [
      'IndexedDB refuses to open',
      () => ({
        indexedDB: {
          open: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        } as unknown as IDBFactory,
        crypto: backends.crypto,
      }),
    ],
    [
      'touching the backends throws',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
  ])('keeps values in memory only when %s', async (_label, getBackends) => {
    const dbName = freshName();
    const store = createWebSecureStore(getBackends, dbName);
    await store.setItem('a', SECRET);
    expect(await store.getItem('a')).toBe(SECRET);
    expect(await store.isDurable()).toBe(false);
    expect(await createWebSecureStore(getBackends, dbName).getItem('a')).toBeNull();
    expect(localStorage.length).toBe(0);
    const databases = await indexedDB.databases();
    expect(databases.map((db) => db.name)).not.toContain(dbName);
  });
});
