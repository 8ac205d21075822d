import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import type { Place } from '../engine/place';
import { storage, type KeyValueStore } from '../platform/storage';
import type { SaveFailure } from './saveFailure';
import { addRecentPlace, recentsFromStored, type RecentPlace } from './recents';
import { storageKeys } from './storageKeys';
import { usePersistedRecord } from './usePersistedRecord';

export interface RecentsStore {
  /** Newest first. */
  readonly recents: readonly RecentPlace[];
  readonly ready: boolean;
  /** Records the place as chosen now. */
  readonly addRecent: (place: Place) => void;
  readonly clearRecents: () => void;
  /** Why the latest change could not be kept on the device; it holds for this visit all the same. */
  readonly saveFailure: SaveFailure | undefined;
}

const RecentsContext = createContext<RecentsStore | null>(null);

const NO_RECENTS: readonly RecentPlace[] = [];

export function RecentsProvider({
  children,
  store = storage,
}: {
  readonly children: ReactNode;
  readonly store?: KeyValueStore;
}) {
  const {
    value: recents,
    ready,
    change,
    saveFailure,
  } = usePersistedRecord(storageKeys.recents, NO_RECENTS, recentsFromStored, store);
  const addRecent = useCallback(
    (place: Place) => {
      // Read the clock once: a choice made before the stored list has loaded is applied again on the
      // loaded list, and must keep the moment it was made.
      const chosenAtEpochMs = Date.now();
      change((current) => addRecentPlace(current, place, chosenAtEpochMs));
    },
    [change],
  );
  const clearRecents = useCallback(() => change(() => NO_RECENTS), [change]);
  const value = useMemo(
    () => ({ recents, ready, addRecent, clearRecents, saveFailure }),
    [recents, ready, addRecent, clearRecents, saveFailure],
  );
  return <RecentsContext.Provider value={value}>{children}</RecentsContext.Provider>;
}

export function useRecents(): RecentsStore {
  const store = useContext(RecentsContext);
  if (!store) throw new Error('useRecents must be used within a RecentsProvider');
  return store;
}
