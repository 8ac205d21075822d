// One record (or list) kept in memory for a store's life and in the key-value store as JSON: loaded
// once, checked by the store's own reader, and written whole after every change without waiting. A
// write that fails is never silent: the change holds in memory and the record says why it was not kept.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { KeyValueStore } from '../platform/storage';
import { readJSON, writeJSON } from './json';
import type { SaveFailure } from './saveFailure';
import type { StorageKey } from './storageKeys';

export interface PersistedRecord<T> {
  readonly value: T;
  /** False until the stored value has been read (or the read fell back to `initial`). */
  readonly ready: boolean;
  /** Replaces the value with `next` of the latest one and writes it; one callable for the store's life. */
  readonly change: (next: (current: T) => T) => void;
  /**
   * Why the latest write failed, until a later one succeeds (each writes the whole record again, so
   * it keeps the changes the failed one missed).
   */
  readonly saveFailure: SaveFailure | undefined;
}

/**
 * `fromStored` turns whatever was stored (or `initial`, when nothing is stored) into the record; it
 * and `initial` must be stable values. A change made before the load completes shows at once and is
 * replayed on the loaded record when it arrives; only then is anything written, so an early change
 * never overwrites the stored record with defaults. A store that cannot be read is treated the same
 * way: the record shows `initial` with the changes on it, each change tries the read again, and
 * nothing is written until a read succeeds.
 */
export function usePersistedRecord<T>(
  key: StorageKey,
  initial: T,
  fromStored: (stored: unknown) => T,
  store: KeyValueStore,
): PersistedRecord<T> {
  const [value, setValue] = useState(initial);
  const [ready, setReady] = useState(false);
  // Two changes in one moment must both land: each builds on what the previous one produced, not on
  // what React last rendered.
  const latest = useRef(initial);
  // Changes made while the stored record is still being read, in order; undefined once it is loaded.
  const pending = useRef<((current: T) => T)[] | undefined>([]);
  // Set while the stored record could not be read: the next change starts the read again.
  const retryRead = useRef<(() => void) | undefined>(undefined);
  const [saveFailure, setSaveFailure] = useState<SaveFailure>();
  // Writes may finish out of order; only the latest one's outcome is the record's.
  const lastWrite = useRef(0);
  const write = useCallback(
    (record: T) => {
      lastWrite.current += 1;
      const thisWrite = lastWrite.current;
      void writeJSON(key, record, store).then((failure) => {
        if (thisWrite === lastWrite.current) setSaveFailure(failure);
      });
    },
    [key, store],
  );

  useEffect(() => {
    let cancelled = false;
    // Children's mount effects run before this one; what they changed is already queued and must not
    // be dropped. A new queue starts only once an earlier load has been applied.
    pending.current ??= [];
    const load = () => {
      void readJSON(key, initial, store).then((read) => {
        if (cancelled) return;
        const early = pending.current ?? [];
        if (read.readable) pending.current = undefined;
        else retryRead.current = load;
        const shown = early.reduce(
          (current, next) => next(current),
          fromStored(read.readable ? read.value : initial),
        );
        latest.current = shown;
        setValue(shown);
        setReady(true);
        if (read.readable && early.length > 0) write(shown);
        // Nothing can be written over a record that could not be read, and the user must know.
        else if (early.length > 0) setSaveFailure('not-saved');
      });
    };
    load();
    return () => {
      cancelled = true;
      retryRead.current = undefined;
    };
  }, [key, initial, fromStored, store, write]);

  const change = useCallback(
    (next: (current: T) => T) => {
      const updated = next(latest.current);
      latest.current = updated;
      setValue(updated);
      if (!pending.current) {
        write(updated);
        return;
      }
      pending.current.push(next);
      const retry = retryRead.current;
      retryRead.current = undefined;
      retry?.();
    },
    [write],
  );

  return { value, ready, change, saveFailure };
}
