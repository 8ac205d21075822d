import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { storage, type KeyValueStore } from '../platform/storage';
import { storageKeys } from './storageKeys';
import {
  defaultTerritoryChoice,
  hasActiveTerritory,
  hasMap,
  territoryChoiceFromStored,
  withActiveTerritory,
  withMapSource,
  type MapSource,
} from './territory';
import { usePersistedRecord } from './usePersistedRecord';

export interface TerritoryStore {
  readonly activeTerritoryId: string | null;
  readonly mapSource: MapSource;
  readonly ready: boolean;
  readonly hasActiveTerritory: boolean;
  /** False only when the map source is offline and no territory is active. */
  readonly hasMap: boolean;
  /** Call after the engine has accepted the territory; the store does not tell the engine. */
  readonly setActiveTerritory: (territoryId: string | null) => void;
  readonly setMapSource: (mapSource: MapSource) => void;
}

const TerritoryContext = createContext<TerritoryStore | null>(null);

export function TerritoryProvider({
  children,
  store = storage,
}: {
  readonly children: ReactNode;
  readonly store?: KeyValueStore;
}) {
  const {
    value: choice,
    ready,
    change,
  } = usePersistedRecord(storageKeys.territory, defaultTerritoryChoice, territoryChoiceFromStored, store);
  const setActiveTerritory = useCallback(
    (territoryId: string | null) => change((current) => withActiveTerritory(current, territoryId)),
    [change],
  );
  const setMapSource = useCallback(
    (mapSource: MapSource) => change((current) => withMapSource(current, mapSource)),
    [change],
  );
  const value = useMemo(
    () => ({
      activeTerritoryId: choice.activeTerritoryId,
      mapSource: choice.mapSource,
      ready,
      hasActiveTerritory: hasActiveTerritory(choice),
      hasMap: hasMap(choice),
      setActiveTerritory,
      setMapSource,
    }),
    [choice, ready, setActiveTerritory, setMapSource],
  );
  return <TerritoryContext.Provider value={value}>{children}</TerritoryContext.Provider>;
}

export function useTerritory(): TerritoryStore {
  const store = useContext(TerritoryContext);
  if (!store) throw new Error('useTerritory must be used within a TerritoryProvider');
  return store;
}
