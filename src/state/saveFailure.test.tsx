import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { Place } from '../engine/place';
import type { KeyValueStore } from '../platform/storage';
import { createMemoryStorage } from '../platform/testing/memoryStorage';
import { RecentsProvider, useRecents } from './RecentsProvider';
import type { SaveFailure } from './saveFailure';
import { SavedPlacesProvider, useSavedPlaces } from './SavedPlacesProvider';
import { SettingsProvider, useSettings } from './SettingsProvider';
import { storageKeys } from './storageKeys';

const bath: Place = {
  name: 'Bath Abbey',
  address: 'Bath',
  position: { latitude: 51.3815, longitude: -2.3589 },
};
const york: Place = {
  name: 'York Minster',
  address: 'York',
  position: { latitude: 53.9623, longitude: -1.0819 },
};

interface Case {
  readonly key: string;
  readonly stored: unknown;
  readonly mount: (store: KeyValueStore) => {
    readonly current: () => {
      readonly ready: boolean;
      readonly saveFailure: SaveFailure | undefined;
      readonly shown: unknown;
    };
    readonly change: (step: number) => void;
  };
}

function mounted<S extends { readonly ready: boolean; readonly saveFailure: SaveFailure | undefined }>(
  Provider: (props: { readonly children: ReactNode; readonly store?: KeyValueStore }) => ReactNode,
  useStore: () => S,
  shownOf: (store: S) => unknown,
  change: (store: S, step: number) => void,
) {
  return (store: KeyValueStore) => {
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(useStore, { wrapper });
    return {
      current: () => ({
        ready: result.current.ready,
        saveFailure: result.current.saveFailure,
        shown: shownOf(result.current),
      }),
      change: (step: number) => act(() => change(result.current, step)),
    };
  };
}

const cases: [string, Case][] = [
  [
    'settings',
    {
      key: storageKeys.settings,
      stored: { units: 'mi', volume: 0.6 },
      mount: mounted(
        SettingsProvider,
        useSettings,
        ({ settings }) => settings.volume,
        ({ updateSettings }, step) => updateSettings({ volume: step / 10 }),
      ),
    },
  ],
  [
    'recents',
    {
      key: storageKeys.recents,
      stored: [{ ...bath, searchedAtEpochMs: 1_717_000_000_000 }],
      mount: mounted(
        RecentsProvider,
        useRecents,
        ({ recents }) => recents.map((recent) => recent.name),
        ({ addRecent }, step) => addRecent(step === 1 ? york : { ...york, name: 'York Station' }),
      ),
    },
  ],
  [
    'saved places',
    {
      key: storageKeys.saved,
      stored: [{ ...bath, id: 'home', kind: 'home', label: 'Home' }],
      mount: mounted(
        SavedPlacesProvider,
        useSavedPlaces,
        ({ saved }) => saved.map((place) => place.name),
        ({ addSaved }, step) => addSaved(step === 1 ? york : { ...york, name: 'York Station' }, 'favourite'),
      ),
    },
  ],
];

describe('a change the device cannot store', () => {
  it.each(cases)(
    'in %s holds for the visit, says why, keeps what was stored, and is kept by the next write that works',
    async (_name, { key, stored, mount }) => {
      const storage = createMemoryStorage({ [key]: JSON.stringify(stored) });
      const store = mount(storage);
      await waitFor(() => expect(store.current().ready).toBe(true));
      const before = store.current().shown;
      storage.failWith = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      store.change(1);
      await waitFor(() => expect(store.current().saveFailure).toBe('storage-full'));
      const afterFailed = store.current().shown;
      expect(afterFailed).not.toEqual(before);
      storage.failWith = undefined;
      expect(JSON.parse((await storage.getItem(key))!)).toEqual(stored);

      store.change(2);
      await waitFor(() => expect(store.current().saveFailure).toBeUndefined());
      const kept = JSON.parse((await storage.getItem(key))!) as unknown;
      const reread = mount(createMemoryStorage({ [key]: JSON.stringify(kept) }));
      await waitFor(() => expect(reread.current().ready).toBe(true));
      expect(reread.current().shown).toEqual(store.current().shown);
    },
  );

  it.each(cases)(
    'in %s, where the device lets nothing be read or written, still says so',
    async (_name, { mount }) => {
      const storage = createMemoryStorage();
      storage.failWith = new DOMException('The operation is insecure.', 'SecurityError');
      const store = mount(storage);
      await waitFor(() => expect(store.current().ready).toBe(true));
      expect(store.current().saveFailure).toBeUndefined();
      const before = store.current().shown;
      store.change(1);
      await waitFor(() => expect(store.current().saveFailure).toBe('not-saved'));
      expect(store.current().shown).not.toEqual(before);
    },
  );
});
