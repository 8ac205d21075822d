import { describe, expect, it } from 'vitest';
import { territoryDisplayName } from './territoryName';

describe('territoryDisplayName', () => {
  it.each([
    ['uk', 'United Kingdom'],
    ['ireland', 'Ireland'],
    ['fr', 'FR'],
    // An id that is also a name on every object must not pick up the object's own property.
    ['constructor', 'CONSTRUCTOR'],
    [null, 'your offline territory'],
  ])('names %s as %s', (territoryId, name) => {
    expect(territoryDisplayName(territoryId)).toBe(name);
  });
});
