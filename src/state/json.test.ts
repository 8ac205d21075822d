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

  it.each<[string, unknown, string]>([
    ['a full store', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'storage-full'],
    ["Firefox's full store", { name: 'NS_ERROR_DOM_QUOTA_REACHED', message: 'full' }, 'storage-full'],
    ['an old full store', { name: 'Error', code: 22, message: 'full' }, 'storage-full'],
    ['storage turned off', new DOMException('The operation is insecure.', 'SecurityError'), 'not-saved'],
    ['a bare failure', 'gone', 'not-saved'],
  ])('says why a store refused the write, for %s, and keeps what it held', async (_, failure, why) => {
    const store = createMemoryStorage({ [key]: '[1]' });
    store.failWith = failure as Error;
    await expect(writeJSON(key, [1, 2], store)).resolves.toBe(why);
    store.failWith = undefined;
    expect(await store.getItem(key)).toBe('[1]');
  });

  it.each<[string, unknown, string | undefined]>([
    [
      'a value with a cycle',
      (() => {
        const cyclic: Record<string, unknown> = {};
        cyclic.self = cyclic;
        return cyclic;
      })(),
      'not-saved',
    ],
    ['a big integer', 10n, 'not-saved'],
    ['undefined', undefined, undefined],
  ])('writes nothing for %s and does not fail', async (_, value, why) => {
    const store = createMemoryStorage({ [key]: '[]' });
    await expect(writeJSON(key, value, store)).resolves.toBe(why);
    expect(store.data.get(key)).toBe('[]');
  });
});
