import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../platform/testing/memoryStorage';
import { readJSON, writeJSON } from './json';
import { storageKeys } from './storageKeys';

const key = storageKeys.recents;
const fallback = { fallback: true };

describe('readJSON', () => {
  it.each<[string, Record<string, string>, unknown]>([
    ['a key never written', {}, fallback],
    ['a key holding "[]"', { [key]: '[]' }, []],
    ['a text that is not JSON', { [key]: '{"units":' }, fallback],
    ['a value of another shape, as parsed', { [key]: '42' }, 42],
  ])('reads %s', async (_, initial, expected) => {
    expect(await readJSON(key, fallback, createMemoryStorage(initial))).toEqual({
      readable: true,
      value: expected,
    });
  });

  it('says so when the store cannot be read, rather than reading nothing stored', async () => {
    const store = createMemoryStorage({ [key]: '[]' });
    store.failWith = new Error('storage disabled');
    expect(await readJSON(key, fallback, store)).toEqual({ readable: false });
  });
});

describe('writeJSON', () => {
  it('replaces the stored text with the JSON of the value', async () => {
    const store = createMemoryStorage({ [key]: '[1]' });
    await writeJSON(key, { units: 'mi', list: [1, 2] }, store);
    expect(store.data.get(key)).toBe('{"units":"mi","list":[1,2]}');
  });

  it('swallows a store that cannot be written', async () => {
    const store = createMemoryStorage();
    store.failWith = new Error('quota exceeded');
    await expect(writeJSON(key, [], store)).resolves.toBeUndefined();
  });

  it.each<[string, unknown]>([
    [
      'a value with a cycle',
      (() => {
        const cyclic: Record<string, unknown> = {};
        cyclic.self = cyclic;
        return cyclic;
      })(),
    ],
    ['a big integer', 10n],
    ['undefined', undefined],
  ])('writes nothing for %s and does not fail', async (_, value) => {
    const store = createMemoryStorage({ [key]: '[]' });
    await expect(writeJSON(key, value, store)).resolves.toBeUndefined();
    expect(store.data.get(key)).toBe('[]');
  });
});
