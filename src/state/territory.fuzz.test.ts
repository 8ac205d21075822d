import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParameters, fuzzTimeoutMs, mutatedFrom } from '../geo/testing/mutatedJson';
import { territoryChoiceFromStored } from './territory';

const sample = { activeTerritoryId: 'uk', mapSource: 'offline' };

describe('a stored territory choice gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it('reads as a choice the screens can show, keeping each sound field', () => {
    fc.assert(
      fc.property(mutatedFrom(sample), (stored) => {
        const choice = territoryChoiceFromStored(stored);
        expect(Object.keys(choice).sort()).toEqual(['activeTerritoryId', 'mapSource']);
        expect(choice.activeTerritoryId === null || typeof choice.activeTerritoryId === 'string').toBe(true);
        expect(['online', 'offline']).toContain(choice.mapSource);
        const fields = (stored ?? {}) as Record<string, unknown>;
        if (typeof fields.activeTerritoryId === 'string')
          expect(choice.activeTerritoryId).toBe(fields.activeTerritoryId);
        if (fields.mapSource === 'offline') expect(choice.mapSource).toBe('offline');
      }),
      fuzzParameters,
    );
  });
});
