import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createMemoryStorage, type MemoryStorage } from '../platform/testing/memoryStorage';
import { storageKeys } from './storageKeys';
import { TerritoryProvider, useTerritory } from './TerritoryProvider';

const key = storageKeys.territory;

async function renderLoaded(store: MemoryStorage) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TerritoryProvider store={store}>{children}</TerritoryProvider>
  );
  const rendered = renderHook(() => useTerritory(), { wrapper });
  await waitFor(() => expect(rendered.result.current.ready).toBe(true));
  return rendered;
}

const stored = (store: MemoryStorage): unknown => JSON.parse(store.data.get(key) ?? 'null');

describe('TerritoryProvider', () => {
  it.each<[string, Record<string, string>, object]>([
    [
      'nothing stored',
      {},
      { activeTerritoryId: null, mapSource: 'online', hasActiveTerritory: false, hasMap: true },
    ],
    [
      'a territory without a source',
      { [key]: '{"activeTerritoryId":"ireland"}' },
      { activeTerritoryId: 'ireland', mapSource: 'online', hasActiveTerritory: true },
    ],
    [
      'a source of another build',
      { [key]: '{"activeTerritoryId":null,"mapSource":"satellite"}' },
      { mapSource: 'online' },
    ],
    ['a text that is not JSON', { [key]: 'uk' }, { activeTerritoryId: null, mapSource: 'online' }],
  ])('loads %s', async (_, initial, expected) => {
    const { result } = await renderLoaded(createMemoryStorage(initial));
    expect(result.current).toMatchObject(expected);
  });

  it('switches to the offline source when a territory becomes active, and stores the pair', async () => {
    const store = createMemoryStorage();
    const { result } = await renderLoaded(store);
    act(() => result.current.setActiveTerritory('uk'));
    expect(result.current).toMatchObject({ activeTerritoryId: 'uk', mapSource: 'offline', hasMap: true });
    await waitFor(() => expect(stored(store)).toEqual({ activeTerritoryId: 'uk', mapSource: 'offline' }));
  });

  it('has no map once the source is offline without a territory, and keeps the source when cleared', async () => {
    const store = createMemoryStorage();
    const { result } = await renderLoaded(store);
    act(() => {
      result.current.setActiveTerritory('uk');
      result.current.setMapSource('online');
      result.current.setActiveTerritory(null);
    });
    expect(result.current).toMatchObject({ activeTerritoryId: null, mapSource: 'online', hasMap: true });
    act(() => result.current.setMapSource('offline'));
    expect(result.current).toMatchObject({ hasActiveTerritory: false, hasMap: false });
    await waitFor(() => expect(stored(store)).toEqual({ activeTerritoryId: null, mapSource: 'offline' }));
  });

  it('fails outside its provider, naming both', () => {
    expect(() => renderHook(() => useTerritory())).toThrow(
      'useTerritory must be used within a TerritoryProvider',
    );
  });
});
