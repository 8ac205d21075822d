/*
 * Checks how mergeSearchResults joins the postal-code match with the engine's places: the match
 * leads, engine places of the same name go, and the result is cut to 20. Places differ by name
 * and, where it matters, by latitude.
 */
import { describe, expect, it } from 'vitest';
import type { Place } from '../engine/place';
import { mergeSearchResults } from './searchResults';

const at = (name: string, latitude = 51.5): Place => ({
  name,
  address: '',
  position: { latitude, longitude: -0.12 },
});

const names = (places: readonly Place[]) => places.map((place) => place.name);

describe('mergeSearchResults', () => {
  it('puts the postal-code place first and cuts the list to 20', () => {
    // One match and 20 engine places make 21, so the last one, "Place 19", falls off.
    const engine = Array.from({ length: 20 }, (_, i) => at(`Place ${i}`));
    const merged = mergeSearchResults(at('SW1A 1AA'), engine);
    expect(merged).toHaveLength(20);
    expect(names(merged).slice(0, 3)).toEqual(['SW1A 1AA', 'Place 0', 'Place 1']);
    expect(names(merged).at(-1)).toBe('Place 18');
  });

  it('drops every engine place named exactly like the postal-code place', () => {
    // The second "LS1" lies elsewhere and is still dropped, because names alone are compared;
    // "ls1" stays, because case counts.
    const engine = [at('LS1'), at('Leeds'), at('LS1', 53), at('ls1')];
    expect(names(mergeSearchResults(at('LS1', 53.8), engine))).toEqual(['LS1', 'Leeds', 'ls1']);
  });

  it('gives the engine places as they came without a postal-code place', () => {
    const engine = [at('Leeds'), at('Leeds Station')];
    // The very same array comes back, neither copied nor cut.
    expect(mergeSearchResults(undefined, engine)).toBe(engine);
    expect(mergeSearchResults(at('LS1'), [])).toEqual([at('LS1')]);
  });
});
