import { act, render, renderHook, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/storage';
import { createMemoryStorage, withHeldReads, type MemoryStorage } from '../platform/testing/memoryStorage';
import { defaultSettings } from './settings';
import { SettingsProvider, useSettings } from './SettingsProvider';
import { storageKeys } from './storageKeys';

const key = storageKeys.settings;

function renderSettings(store: KeyValueStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SettingsProvider store={store}>{children}</SettingsProvider>
  );
  return renderHook(() => useSettings(), { wrapper });
}

async function renderLoaded(store: KeyValueStore) {
  const rendered = renderSettings(store);
  await waitFor(() => expect(rendered.result.current.ready).toBe(true));
  return rendered;
}

const storedSettings = (store: MemoryStorage): unknown => JSON.parse(store.data.get(key) ?? 'null');

describe('SettingsProvider', () => {
  it('starts on the defaults and, with nothing stored, stays there without writing', async () => {
    const store = createMemoryStorage();
    const { result } = renderSettings(store);
    expect(result.current).toMatchObject({ settings: defaultSettings, ready: false });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.settings).toEqual(defaultSettings);
    expect(store.data.size).toBe(0);
  });

  it.each<[string, string, object]>([
    ['a record of one field', '{"units":"mi"}', { ...defaultSettings, units: 'mi' }],
    ['a text that is not JSON', '{units: mi', defaultSettings],
    ['a list', '[1,2]', defaultSettings],
    ['a number', '7', defaultSettings],
  ])('loads %s', async (_, text, expected) => {
    const { result } = await renderLoaded(createMemoryStorage({ [key]: text }));
    expect(result.current.settings).toEqual(expected);
  });

  it('is ready on the defaults when the store cannot be read', async () => {
    const store = createMemoryStorage({ [key]: '{"units":"mi"}' });
    store.failWith = new Error('storage disabled');
    const { result } = await renderLoaded(store);
    expect(result.current.settings).toEqual(defaultSettings);
  });

  it('writes nothing over a record it could not read, until a change finds the store readable', async () => {
    const store = createMemoryStorage({ [key]: '{"units":"mi"}' });
    let readable = false;
    // Reads fail while writes would succeed: only the store's own refusal could keep the record.
    const busy: KeyValueStore = {
      ...store,
      getItem: async (name) => {
        if (!readable) throw new Error('storage busy');
        return store.getItem(name);
      },
    };
    const { result } = await renderLoaded(busy);
    act(() => result.current.updateSettings({ voiceMuted: true }));
    expect(result.current.settings).toEqual({ ...defaultSettings, voiceMuted: true });
    await act(async () => {});
    expect(store.data.get(key)).toBe('{"units":"mi"}');

    readable = true;
    act(() => result.current.updateSettings({ mapTheme: 'dark' }));
    const expected = { ...defaultSettings, units: 'mi', voiceMuted: true, mapTheme: 'dark' };
    await waitFor(() => expect(storedSettings(store)).toEqual(expected));
    expect(result.current.settings).toEqual(expected);
  });

  it('keeps both of two updates made in one moment, in memory and stored', async () => {
    const store = createMemoryStorage();
    const { result } = await renderLoaded(store);
    const { updateSettings } = result.current;
    act(() => {
      updateSettings({ units: 'mi' });
      updateSettings({ mapTheme: 'dark' });
    });
    const expected = { ...defaultSettings, units: 'mi', mapTheme: 'dark' };
    expect(result.current.settings).toEqual(expected);
    await waitFor(() => expect(storedSettings(store)).toEqual(expected));
    expect(result.current.updateSettings).toBe(updateSettings);
  });

  it('keeps a change in memory when it cannot be written', async () => {
    const store = createMemoryStorage();
    const { result } = await renderLoaded(store);
    store.failWith = new Error('quota exceeded');
    act(() => result.current.updateSettings({ voiceMuted: true }));
    expect(result.current.settings.voiceMuted).toBe(true);
    expect(store.data.size).toBe(0);
  });

  it('keeps an update made before the load completes, replaying it on the loaded record', async () => {
    const store = createMemoryStorage({ [key]: '{"units":"mi"}' });
    const { store: slow, finishReads } = withHeldReads(store);
    const { result } = renderSettings(slow);
    act(() => result.current.updateSettings({ mapTheme: 'dark' }));
    expect(result.current.settings).toEqual({ ...defaultSettings, mapTheme: 'dark' });
    // Nothing is written over the stored record before it has been read.
    expect(storedSettings(store)).toEqual({ units: 'mi' });

    act(() => finishReads());
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.settings).toEqual({ ...defaultSettings, units: 'mi', mapTheme: 'dark' });
    await waitFor(() =>
      expect(storedSettings(store)).toEqual({ ...defaultSettings, units: 'mi', mapTheme: 'dark' }),
    );
  });

  it('keeps an update that a child makes as it mounts, before the load completes', async () => {
    const store = createMemoryStorage({ [key]: '{"units":"mi"}' });
    let seen: ReturnType<typeof useSettings> | undefined;
    function DarkOnMount() {
      seen = useSettings();
      const { updateSettings } = seen;
      useEffect(() => updateSettings({ mapTheme: 'dark' }), [updateSettings]);
      return null;
    }
    render(
      <SettingsProvider store={store}>
        <DarkOnMount />
      </SettingsProvider>,
    );
    await waitFor(() => expect(seen?.ready).toBe(true));
    const expected = { ...defaultSettings, units: 'mi', mapTheme: 'dark' };
    expect(seen?.settings).toEqual(expected);
    await waitFor(() => expect(storedSettings(store)).toEqual(expected));
  });

  it('fails outside its provider, naming both', () => {
    expect(() => renderHook(() => useSettings())).toThrow(
      'useSettings must be used within a SettingsProvider',
    );
  });
});
