// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GAZETTEER } from '../../src/engine/gazetteer';
import { TOWNS } from './towns';

describe('the town records', () => {
  it('hold one city for each of the gazetteer places, whose streets the app can route to', () => {
    const cities = TOWNS.filter((town) => town.kind === 'city').map((town) => town.name);
    const places = GAZETTEER.filter((entry) => entry.kind === 'place').map((entry) => entry.name);
    // Both sides are sorted copies, so the order of the records is free, but a missing, extra or
    // repeated name still fails.
    expect([...cities].sort()).toEqual([...places].sort());
  });

  it('name each town once, since its streets are known by its name', () => {
    const names = TOWNS.map((town) => town.name);
    // Keeps each repeat after a name's first appearance, so a failure prints the names that clash.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });
});
