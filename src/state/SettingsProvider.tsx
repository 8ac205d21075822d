import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { storage, type KeyValueStore } from '../platform/storage';
import type { SaveFailure } from './saveFailure';
import { applySettingsPatch, defaultSettings, settingsFromStored, type Settings } from './settings';
import { storageKeys } from './storageKeys';
import { usePersistedRecord } from './usePersistedRecord';

export interface SettingsStore {
  readonly settings: Settings;
  /** False until the stored record has been read or the read fell back to the defaults. */
  readonly ready: boolean;
  /** Merges the patch into the latest settings and writes the result; one callable for the store's life. */
  readonly updateSettings: (patch: Partial<Settings>) => void;
  /** Why the latest change could not be kept on the device; it holds for this visit all the same. */
  readonly saveFailure: SaveFailure | undefined;
}

const SettingsContext = createContext<SettingsStore | null>(null);

/** Loads the user's settings once and keeps every change in the key-value store. */
export function SettingsProvider({
  children,
  store = storage,
}: {
  readonly children: ReactNode;
  readonly store?: KeyValueStore;
}) {
  const {
    value: settings,
    ready,
    change,
    saveFailure,
  } = usePersistedRecord(storageKeys.settings, defaultSettings, settingsFromStored, store);
  const updateSettings = useCallback(
    (patch: Partial<Settings>) => change((current) => applySettingsPatch(current, patch)),
    [change],
  );
  const value = useMemo(
    () => ({ settings, ready, updateSettings, saveFailure }),
    [settings, ready, updateSettings, saveFailure],
  );
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useSettings(): SettingsStore {
  const store = useContext(SettingsContext);
  if (!store) throw new Error('useSettings must be used within a SettingsProvider');
  return store;
}
