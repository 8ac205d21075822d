import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Place } from '../engine/place';
import { createMemoryStorage, withHeldReads, type MemoryStorage } from '../platform/testing/memoryStorage';
import { RecentsProvider, useRecents } from './RecentsProvider';
import { storageKeys } from './storageKeys';

const key = storageKeys.recents;
const quay: Place = {
  name: 'Quay',
  address: 'Harbour Road',
  position: { latitude: 50.37, longitude: -4.14 },
};
const mill: Place = { name: 'Mill', address: '', position: { latitude: 53.8, longitude: -1.55 } };

async function renderLoaded(store: MemoryStorage) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RecentsProvider store={store}>{children}</RecentsProvider>
  );
  const rendered = renderHook(() => useRecents(), { wrapper });
  await waitFor(() => expect(rendered.result.current.ready).toBe(true));
  return rendered;
}

const stored = (store: MemoryStorage): unknown => JSON.parse(store.data.get(key) ?? 'null');

afterEach(() => {
  vi.useRealTimers();
});

describe('RecentsProvider', () => {
  it('loads the stored list and records choices newest first, stamped with the time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const store = createMemoryStorage({ [key]: JSON.stringify([{ ...mill, searchedAtEpochMs: 5 }]) });
    const { result } = await renderLoaded(store);
    act(() => {
      result.current.addRecent(quay);
      result.current.addRecent(mill);
    });
    const expected = [
      { ...mill, searchedAtEpochMs: 1_700_000_000_000 },
      { ...quay, searchedAtEpochMs: 1_700_000_000_000 },
    ];
    expect(result.current.recents).toEqual(expected);
    await waitFor(() => expect(stored(store)).toEqual(expected));
  });

  it('stamps a choice made before the list has loaded with the moment it was made', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const store = createMemoryStorage({ [key]: JSON.stringify([{ ...mill, searchedAtEpochMs: 5 }]) });
    const { store: slow, finishReads } = withHeldReads(store);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RecentsProvider store={slow}>{children}</RecentsProvider>
    );
    const { result } = renderHook(() => useRecents(), { wrapper });
    act(() => result.current.addRecent(quay));
    vi.setSystemTime(1_700_000_060_000);
    act(() => finishReads());
    await waitFor(() => expect(result.current.ready).toBe(true));
    const expected = [
      { ...quay, searchedAtEpochMs: 1_700_000_000_000 },
      { ...mill, searchedAtEpochMs: 5 },
    ];
    expect(result.current.recents).toEqual(expected);
    await waitFor(() => expect(stored(store)).toEqual(expected));
  });

  it('clears the list and stores the empty list', async () => {
    const store = createMemoryStorage({ [key]: JSON.stringify([{ ...quay, searchedAtEpochMs: 5 }]) });
    const { result } = await renderLoaded(store);
    act(() => result.current.clearRecents());
    expect(result.current.recents).toEqual([]);
    await waitFor(() => expect(store.data.get(key)).toBe('[]'));
  });

  it.each<[string, string]>([
    ['an object', '{"0":{"name":"Quay"}}'],
    ['a list of nulls and texts', '[null,"Quay",3]'],
  ])('starts empty from %s and takes the next choice', async (_, text) => {
    const store = createMemoryStorage({ [key]: text });
    const { result } = await renderLoaded(store);
    expect(result.current.recents).toEqual([]);
    act(() => result.current.addRecent(quay));
    expect(result.current.recents.map((recent) => recent.name)).toEqual(['Quay']);
  });

  it('fails outside its provider, naming both', () => {
    expect(() => renderHook(() => useRecents())).toThrow('useRecents must be used within a RecentsProvider');
  });
});
