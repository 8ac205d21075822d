/*
 * Checks `NodeLocations` against a real extract, in the order it needs: `want`, then `collect`,
 * then `position`.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeLocations } from './nodeLocations';

const MONACO = join(import.meta.dirname, '../../data/monaco.osm.pbf');

describe('NodeLocations', () => {
  it('keeps the wanted nodes only, and answers undefined for one the extract lacks', async () => {
    const locations = new NodeLocations();
    // One id is given twice and 42 is not in the extract.
    locations.want([1806815423, 1396032586, 1806815423, 42]);
    await locations.collect(MONACO);
    expect(locations.position(1806815423)).toEqual([expect.closeTo(43.75814, 4), expect.closeTo(7.47251, 4)]);
    expect(locations.position(1396032586)).toEqual([expect.closeTo(43.72653, 4), expect.closeTo(7.3492, 4)]);
    expect(locations.position(42)).toBeUndefined();
    // The extract has this node, but it was not wanted.
    expect(locations.position(1806817261)).toBeUndefined();
  });
});
