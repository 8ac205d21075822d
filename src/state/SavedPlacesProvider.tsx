import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import type { Place } from '../engine/place';
import { storage, type KeyValueStore } from '../platform/storage';
import type { SaveFailure } from './saveFailure';
import {
  addSavedPlace,
  getHome,
  getWork,
  removeSavedPlace,
  savedPlacesFromStored,
  type SavedPlace,
  type SavedPlaceKind,
} from './savedPlaces';
import { storageKeys } from './storageKeys';
import { usePersistedRecord } from './usePersistedRecord';

export interface SavedPlacesStore {
  /** In the order of saving. */
  readonly saved: readonly SavedPlace[];
  readonly ready: boolean;
  readonly addSaved: (place: Place, kind: SavedPlaceKind, label?: string) => void;
  readonly removeSaved: (id: string) => void;
  readonly home: SavedPlace | undefined;
  readonly work: SavedPlace | undefined;
  /** Why the latest change could not be kept on the device; it holds for this visit all the same. */
  readonly saveFailure: SaveFailure | undefined;
}

const SavedPlacesContext = createContext<SavedPlacesStore | null>(null);

const NO_SAVED_PLACES: readonly SavedPlace[] = [];

export function SavedPlacesProvider({
  children,
  store = storage,
}: {
  readonly children: ReactNode;
  readonly store?: KeyValueStore;
}) {
  const {
    value: saved,
    ready,
    change,
    saveFailure,
  } = usePersistedRecord(storageKeys.saved, NO_SAVED_PLACES, savedPlacesFromStored, store);
  const addSaved = useCallback(
    (place: Place, kind: SavedPlaceKind, label?: string) =>
      change((current) => addSavedPlace(current, place, kind, label)),
    [change],
  );
  const removeSaved = useCallback(
    (id: string) => change((current) => removeSavedPlace(current, id)),
    [change],
  );
  const value = useMemo(
    () => ({
      saved,
      ready,
      addSaved,
      removeSaved,
      home: getHome(saved),
      work: getWork(saved),
      saveFailure,
    }),
    [saved, ready, addSaved, removeSaved, saveFailure],
  );
  return <SavedPlacesContext.Provider value={value}>{children}</SavedPlacesContext.Provider>;
}

export function useSavedPlaces(): SavedPlacesStore {
  const store = useContext(SavedPlacesContext);
  if (!store) throw new Error('useSavedPlaces must be used within a SavedPlacesProvider');
  return store;
}
