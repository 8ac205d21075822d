// The four stores kept in the key-value store, each with a sample of what it stores, one change made
// through its own actions, and the parts of a stored value that a change must keep: the setup shared
// by the tests of what reading and changing a stored record may do to it.

import { act, renderHook } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { isJsonObject } from '../../geo/jsonShape';
import type { KeyValueStore } from '../../platform/storage';
import { RecentsProvider, useRecents } from '../RecentsProvider';
import { SavedPlacesProvider, useSavedPlaces } from '../SavedPlacesProvider';
import { SettingsProvider, useSettings } from '../SettingsProvider';
import { storageKeys, type StorageKey } from '../storageKeys';
import { TerritoryProvider, useTerritory } from '../TerritoryProvider';

type StoreProvider = ComponentType<{ readonly children: ReactNode; readonly store?: KeyValueStore }>;

export interface StoreCase {
  readonly key: StorageKey;
  readonly sample: unknown;
  /** Mounts the store and gives what makes one change through its own actions. */
  readonly mount: (store: KeyValueStore) => {
    readonly ready: () => boolean;
    readonly change: () => void;
    readonly unmount: () => void;
  };
  /** The parts of a stored value that a change must not lose: those still as they were saved. */
  readonly lasting: (stored: unknown) => unknown[];
  readonly partsOf: (written: unknown) => unknown[];
}

function mountWith<S extends { readonly ready: boolean }>(
  Provider: StoreProvider,
  useStore: () => S,
  change: (store: S) => void,
) {
  return (store: KeyValueStore) => {
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result, unmount } = renderHook(useStore, { wrapper });
    return { ready: () => result.current.ready, change: () => act(() => change(result.current)), unmount };
  };
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

const listEntries = (sample: readonly unknown[]) => (stored: unknown) =>
  Array.isArray(stored) ? stored.filter((entry) => sample.some((original) => same(original, entry))) : [];
const asList = (written: unknown) => (Array.isArray(written) ? written : []);

const recordFields = (sample: Record<string, unknown>, changed: string) => (stored: unknown) =>
  isJsonObject(stored)
    ? Object.entries(stored).filter(([field, value]) => field !== changed && same(sample[field], value))
    : [];
const asFields = (written: unknown) => (isJsonObject(written) ? Object.entries(written) : []);

const bath = { name: 'Bath Abbey', address: 'Bath', position: { latitude: 51.3815, longitude: -2.3589 } };
const leeds = {
  name: 'Leeds Station',
  address: 'New Station St, Leeds',
  position: { latitude: 53.7955, longitude: -1.5479 },
};
const york = {
  name: 'York Minster',
  address: 'Deangate, York',
  position: { latitude: 53.9623, longitude: -1.0819 },
};

const settingsSample = {
  voiceMuted: false,
  volume: 0.6,
  units: 'mi',
  mapTheme: 'dark',
  guidanceZoomOffset: 1,
  laneHints: true,
};
const recentsSample = [
  { ...leeds, searchedAtEpochMs: 1_717_000_000_000 },
  { ...york, distanceMeters: 38_120, searchedAtEpochMs: 1_716_000_000_000 },
];
const savedSample = [
  { ...leeds, id: 'home', kind: 'home', label: 'Home' },
  { ...york, id: 'favourite-1x2y', kind: 'favourite', label: 'Minster' },
];
const territorySample = { activeTerritoryId: 'uk', mapSource: 'offline' };

export const storeCases: readonly [string, StoreCase][] = [
  [
    'settings',
    {
      key: storageKeys.settings,
      sample: settingsSample,
      mount: mountWith(SettingsProvider, useSettings, (store) =>
        store.updateSettings({ voiceMuted: !store.settings.voiceMuted }),
      ),
      lasting: recordFields(settingsSample, 'voiceMuted'),
      partsOf: asFields,
    },
  ],
  [
    'recent places',
    {
      key: storageKeys.recents,
      sample: recentsSample,
      mount: mountWith(RecentsProvider, useRecents, (store) => store.addRecent(bath)),
      lasting: listEntries(recentsSample),
      partsOf: asList,
    },
  ],
  [
    'saved places',
    {
      key: storageKeys.saved,
      sample: savedSample,
      mount: mountWith(SavedPlacesProvider, useSavedPlaces, (store) => store.addSaved(bath, 'favourite')),
      lasting: listEntries(savedSample),
      partsOf: asList,
    },
  ],
  [
    'the territory choice',
    {
      key: storageKeys.territory,
      sample: territorySample,
      mount: mountWith(TerritoryProvider, useTerritory, (store) => store.setMapSource('online')),
      lasting: recordFields(territorySample, 'mapSource'),
      partsOf: asFields,
    },
  ],
];

/** Lets the store's reads and writes, promises on an in-memory store, run to the end. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}
