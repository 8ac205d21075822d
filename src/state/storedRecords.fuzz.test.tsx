import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParameters, fuzzTimeoutMs, mutatedJsonText } from '../geo/testing/mutatedJson';
import { createMemoryStorage } from '../platform/testing/memoryStorage';
import { settle, storeCases } from './testing/storeCases';

function parsedOrNothing(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

describe('stored records gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it.each(storeCases)(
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
