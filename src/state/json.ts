// Whole JSON records in the key-value store. Neither helper ever fails towards its caller: a read
// says whether the store could be read at all, and a write says why it could not be made.

import { storage, type KeyValueStore } from '../platform/storage';
import { saveFailureOf, type SaveFailure } from './saveFailure';

/**
 * What a read found. A store that could not be read is told apart from one that holds nothing: the
 * record may well be there, and must not be written over as if it were not.
 */
export type StoredRead = { readonly readable: true; readonly value: unknown } | { readonly readable: false };

/**
 * The value stored under `key` as parsed, or `fallback` when nothing is stored or the text is not
 * JSON. The shape is not checked: other builds and tabs write these texts, so each store checks what
 * it reads.
 */
export async function readJSON(
  key: string,
  fallback: unknown,
  store: KeyValueStore = storage,
): Promise<StoredRead> {
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch {
    return { readable: false };
  }
  if (text === null) return { readable: true, value: fallback };
  try {
    return { readable: true, value: JSON.parse(text) as unknown };
  } catch {
    return { readable: true, value: fallback };
  }
}

/**
 * Replaces what is stored under `key` with the JSON text of `value`: undefined once it is stored, else
 * why not. A failed write leaves the stored text as it was.
 */
export async function writeJSON(
  key: string,
  value: unknown,
  store: KeyValueStore = storage,
): Promise<SaveFailure | undefined> {
  try {
    const text = JSON.stringify(value);
    // `undefined` and functions have no JSON text; storing nothing beats storing "undefined".
    if (text === undefined) return undefined;
    await store.setItem(key, text);
    return undefined;
  } catch (error) {
    return saveFailureOf(error);
  }
}
