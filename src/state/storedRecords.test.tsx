import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/storage';
import { createMemoryStorage } from '../platform/testing/memoryStorage';
import { settle, storeCases } from './testing/storeCases';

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

describe('a change made after a failed read', () => {
  it.each(storeCases)('keeps %s whole', async (_name, { key, sample, mount, lasting, partsOf }) => {
    const store = createMemoryStorage({ [key]: JSON.stringify(sample) });
    const mounted = mount(failingFirstRead(store));
    await settle();
    mounted.change();
    await settle();
    const written = partsOf(JSON.parse(store.data.get(key)!));
    for (const part of lasting(sample)) expect(written).toContainEqual(part);
    mounted.unmount();
  });
});
