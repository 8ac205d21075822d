// The secure store in a real browser: what reaches IndexedDB is ciphertext only, it survives a reload,
// and tampering with it makes the record read as absent.

import { afterAll, beforeAll, expect, it } from 'vitest';
import { openPage, serveSource, type BrowserSession, type Server } from '../harness/browser';

/**
 * The test of the data at rest searches for the address and the key inside this text, so a change
 * here has to be made there too.
 */
const SECRET = '{"email":"ann@example.com","apiKey":"vk_live_7f3a9c"}';

/**
 * These imports are types and vanish at run time. The modules themselves are loaded inside the
 * page, where IndexedDB exists, and the casts give the results their types.
 */
type SecureStoreModule = typeof import('../../src/platform/secureStore');
type SecureStoreWebModule = typeof import('../../src/platform/secureStoreWeb');

/**
 * The tests share one page and its storage: the second one alters the record that the first one
 * wrote.
 */
let server: Server;
let session: BrowserSession;

beforeAll(async () => {
  server = await serveSource();
  session = await openPage(`${server.url}/e2e/pages/blank.html`, { loadModule: true });
});

afterAll(async () => {
  await session?.close();
  await server?.close();
});

/** Every value in the store's database and in localStorage, as bytes decoded to Latin-1 text. */
function persistedText(): Promise<string> {
  // The callback is sent to the browser as source text, so its helper has to be defined inside it.
  return session.page.evaluate(async () => {
    // Turns each byte into one character, so text stored as raw bytes becomes searchable: the
    // bytes 0x76 0x6b read as "vk". Objects are walked value by value, which reaches buffers
    // nested in a record.
    const flatten = (value: unknown): string => {
      if (typeof value === 'string') return value;
      if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
      // A view may cover just part of its buffer; offset and length keep to that part.
      if (ArrayBuffer.isView(value))
        return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (typeof value === 'object' && value !== null) return Object.values(value).map(flatten).join('|');
      return String(value);
    };
    const parts: string[] = [];
    // Goes through every database of the origin instead of one known name, so plain text written
    // elsewhere would be found too.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name ?? '');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        parts.push(...values.map(flatten));
      }
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    return parts.join('\n');
  });
}

it('keeps no plain text at rest and reads back what it wrote after a reload', async () => {
  const { page } = session;
  await page.evaluate(async (secret) => {
    const { secureStore } = (await window.loadModule('/src/platform/secureStore.ts')) as SecureStoreModule;
    await secureStore.setItem('velmoranav.account', secret);
  }, SECRET);

  const atRest = await persistedText();
  // Empty text would pass both checks below, so first make sure that something was stored at all.
  expect(atRest.length).toBeGreaterThan(0);
  expect(atRest).not.toContain('vk_live_7f3a9c');
  expect(atRest).not.toContain('ann@example.com');

  // The reload throws away the loaded module and its memory, so the value must be recovered from
  // storage.
  await page.reload();
  const readBack = await page.evaluate(async () => {
    const { secureStore } = (await window.loadModule('/src/platform/secureStore.ts')) as SecureStoreModule;
    return secureStore.getItem('velmoranav.account');
  });
  expect(readBack).toBe(SECRET);
  expect(session.consoleErrors).toEqual([]);
});

it('reads altered ciphertext as absent', async () => {
  const { page } = session;
  const result = await page.evaluate(async () => {
    const { SECURE_STORE_DATABASE } = (await window.loadModule(
      '/src/platform/secureStoreWeb.ts',
    )) as SecureStoreWebModule;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(SECURE_STORE_DATABASE.name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(SECURE_STORE_DATABASE.recordStore, 'readwrite');
      const store = transaction.objectStore(SECURE_STORE_DATABASE.recordStore);
      const read = store.get('velmoranav.account');
      read.onsuccess = () => {
        const record = read.result as { iv: Uint8Array; ciphertext: ArrayBuffer };
        const bytes = new Uint8Array(record.ciphertext.slice(0));
        // Flips the lowest bit of the last byte, for example 0xA0 to 0xA1. Length and iv stay as
        // they were, so a single bit is the whole difference.
        bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 0x01;
        // Issued inside the read's success handler, while the transaction is still active.
        // IndexedDB commits a transaction once it has no requests pending, so the write could not
        // wait for some later task.
        store.put({ iv: record.iv, ciphertext: bytes.buffer }, 'velmoranav.account');
      };
      // Resolves on completion of the transaction, not on success of the put, so the altered
      // record is committed before it is read.
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
    const { secureStore } = (await window.loadModule('/src/platform/secureStore.ts')) as SecureStoreModule;
    return secureStore.getItem('velmoranav.account');
  });
  expect(result).toBeNull();
  // The altered record has to be handled quietly: null is the whole answer, with nothing logged as
  // an error.
  expect(session.consoleErrors).toEqual([]);
});

it('replaces an entry under the key name that is not its key, and keeps what it writes next', async () => {
  const { page } = session;
  await page.evaluate(async () => {
    const { SECURE_STORE_DATABASE } = (await window.loadModule(
      '/src/platform/secureStoreWeb.ts',
    )) as SecureStoreWebModule;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(SECURE_STORE_DATABASE.name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(SECURE_STORE_DATABASE.keyStore, 'readwrite');
      // Puts a plain string where the store keeps its key, under the same id.
      transaction.objectStore(SECURE_STORE_DATABASE.keyStore).put('not a key', SECURE_STORE_DATABASE.keyId);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  });
  // Without this reload the module could go on with a key it already holds in memory and never
  // meet the bad entry.
  await page.reload();
  await page.evaluate(async (secret) => {
    const { secureStore } = (await window.loadModule('/src/platform/secureStore.ts')) as SecureStoreModule;
    await secureStore.setItem('velmoranav.account', secret);
  }, SECRET);

  // The second reload shows that the replacement itself was stored. A key kept just in memory
  // would be gone here and the value unreadable.
  await page.reload();
  const readBack = await page.evaluate(async () => {
    const { secureStore } = (await window.loadModule('/src/platform/secureStore.ts')) as SecureStoreModule;
    return { value: await secureStore.getItem('velmoranav.account'), durable: await secureStore.isDurable() };
  });
  expect(readBack).toEqual({ value: SECRET, durable: true });
  expect(session.consoleErrors).toEqual([]);
});
