import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { Place } from '../engine/place';
import { createMemoryStorage, type MemoryStorage } from '../platform/testing/memoryStorage';
import { addSavedPlace } from './savedPlaces';
import { SavedPlacesProvider, useSavedPlaces } from './SavedPlacesProvider';
import { storageKeys } from './storageKeys';

const key = storageKeys.saved;
const flat: Place = { name: 'Flat', address: '2 Mill Lane', position: { latitude: 53.8, longitude: -1.55 } };
const office: Place = { name: 'Office', address: '', position: { latitude: 53.79, longitude: -1.54 } };

async function renderLoaded(store: MemoryStorage) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SavedPlacesProvider store={store}>{children}</SavedPlacesProvider>
  );
  const rendered = renderHook(() => useSavedPlaces(), { wrapper });
  await waitFor(() => expect(rendered.result.current.ready).toBe(true));
  return rendered;
}

const stored = (store: MemoryStorage): unknown => JSON.parse(store.data.get(key) ?? 'null');

describe('SavedPlacesProvider', () => {
  it('loads the stored list and derives home and work from it', async () => {
    const list = addSavedPlace(addSavedPlace([], flat, 'home'), office, 'favourite');
    const { result } = await renderLoaded(createMemoryStorage({ [key]: JSON.stringify(list) }));
    expect(result.current.saved).toEqual(list);
    expect(result.current.home?.name).toBe('Flat');
    expect(result.current.work).toBeUndefined();
  });

  it('applies saves and removals made in one moment and stores the result', async () => {
    const store = createMemoryStorage();
    const { result } = await renderLoaded(store);
    act(() => {
      result.current.addSaved(flat, 'home');
      result.current.addSaved(office, 'work', 'Desk');
      result.current.addSaved(office, 'favourite');
      result.current.removeSaved('home');
    });
    expect(result.current.home).toBeUndefined();
    expect(result.current.work).toMatchObject({ id: 'work', label: 'Desk', name: 'Office' });
    expect(result.current.saved.map((entry) => entry.kind)).toEqual(['work', 'favourite']);
    await waitFor(() => expect(stored(store)).toEqual(result.current.saved));
  });

  it('drops stored entries that are not saved places and keeps working', async () => {
    const home = addSavedPlace([], flat, 'home');
    const store = createMemoryStorage({ [key]: JSON.stringify([null, 'Flat', ...home]) });
    const { result } = await renderLoaded(store);
    expect(result.current.saved).toEqual(home);
    act(() => result.current.addSaved(office, 'home'));
    expect(result.current.home?.name).toBe('Office');
  });

  it('fails outside its provider, naming both', () => {
    expect(() => renderHook(() => useSavedPlaces())).toThrow(
      'useSavedPlaces must be used within a SavedPlacesProvider',
    );
  });
});
