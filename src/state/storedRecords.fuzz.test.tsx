import { act, renderHook } from '@testing-library/react';
import fc from 'fast-check';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '../geo/jsonShape';
import { fuzzParameters, fuzzTimeoutMs, mutatedJsonText, wireText } from '../geo/testing/mutatedJson';
import type { KeyValueStore } from '../platform/storage';
import { createMemoryStorage } from '../platform/testing/memoryStorage';
import { RecentsProvider, useRecents } from './RecentsProvider';
import { SavedPlacesProvider, useSavedPlaces } from './SavedPlacesProvider';
import { SettingsProvider, useSettings } from './SettingsProvider';
import { storageKeys, type StorageKey } from './storageKeys';
import { TerritoryProvider, useTerritory } from './TerritoryProvider';

type StoreProvider = ComponentType<{ readonly children: ReactNode; readonly store?: KeyValueStore }>;

interface StoreCase {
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

const stores: readonly [string, StoreCase][] = [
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
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** A store whose first read fails, as a store that is briefly unavailable does; the rest succeed. */
function failingFirstRead(store: KeyValueStore): KeyValueStore {
  let reads = 0;
  return {
    ...store,
    getItem: async (key) => {
      reads += 1;
      if (reads === 1) throw new Error('storage busy');
      return store.getItem(key);
    },
  };
}

function parsedOrNothing(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

describe('stored records gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it.each(stores)(
    'are never written over by reading %s, and a change keeps every entry still as saved',
    async (_name, { key, sample, mount, lasting, partsOf }) => {
      await fc.assert(
        fc.asyncProperty(mutatedJsonText(sample), async (text) => {
          const store = createMemoryStorage({ [key]: text });
          const mounted = mount(store);
          await settle();
          expect(mounted.ready()).toBe(true);
          expect([...store.data]).toEqual([[key, text]]);
          mounted.change();
          await settle();
          const written = partsOf(JSON.parse(store.data.get(key)!));
          for (const part of lasting(parsedOrNothing(text))) expect(written).toContainEqual(part);
          mounted.unmount();
        }),
        fuzzParameters,
      );
    },
  );
});

describe('a change made after a failed read', () => {
  it.each(stores)('keeps %s whole', async (_name, { key, sample, mount, lasting, partsOf }) => {
    const store = createMemoryStorage({ [key]: wireText(sample) });
    const mounted = mount(failingFirstRead(store));
    await settle();
    mounted.change();
    await settle();
    const written = partsOf(JSON.parse(store.data.get(key)!));
    for (const part of lasting(sample)) expect(written).toContainEqual(part);
    mounted.unmount();
  });
});
