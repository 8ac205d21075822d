// Whole JSON records in the key-value store. Neither helper ever fails towards its caller: a store
// that cannot be read gives the fallback, and a write that cannot be made leaves memory as it was set.

import { storage, type KeyValueStore } from '../platform/storage';

/**
 * The value stored under `key` as parsed, or `fallback` when nothing is stored, the store cannot be
 * read or the text is not JSON. The shape is not checked: other builds and tabs write these texts, so
 * each store checks what it reads.
 */
export async function readJSON(
  key: string,
  fallback: unknown,
  store: KeyValueStore = storage,
): Promise<unknown> {
  try {
    const text = await store.getItem(key);
    if (text === null) return fallback;
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

/** Replaces what is stored under `key` with the JSON text of `value`; failures are swallowed. */
export async function writeJSON(key: string, value: unknown, store: KeyValueStore = storage): Promise<void> {
  try {
    const text = JSON.stringify(value);
    // `undefined` and functions have no JSON text; storing nothing beats storing "undefined".
    if (text === undefined) return;
    await store.setItem(key, text);
  } catch {
    // The in-memory state stays as the caller set it; it lasts for this run only.
  }
}
