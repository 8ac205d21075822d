import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParameters, fuzzTimeoutMs, mutatedJsonText } from '../geo/testing/mutatedJson';
import { holdsOnlyFiniteNumbers } from '../geo/jsonShape';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { fetchSpeedLimits, speedLimitKphAtFraction } from './speedLimits';

const sample = {
  edges: [{ length: 0.12, speed_limit: 30 }, { length: 0.4 }, { length: 1.5, speed_limit: 70 }],
  units: 'kilometers',
};

describe('speed limit answers gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it('give a finite, ordered table or none, and a limit or none at every point', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedJsonText(sample), async (text) => {
        const { transport } = createFakeTransport({ status: 200, text });
        const table = await fetchSpeedLimits('key', 'shape', transport);
        if (table === undefined) return;
        expect(holdsOnlyFiniteNumbers(table)).toBe(true);
        expect(table.totalMeters).toBeGreaterThan(0);
        expect(table.cumMeters.at(-1)).toBe(table.totalMeters);
        expect(table.cumMeters.every((metres, i) => i === 0 || metres >= table.cumMeters[i - 1]!)).toBe(true);
        for (const fraction of [0, 0.25, 0.5, 1]) {
          const limit = speedLimitKphAtFraction(table, fraction);
          if (limit !== undefined) expect(Number.isFinite(limit) && limit > 0).toBe(true);
        }
      }),
      fuzzParameters,
    );
  });
});
