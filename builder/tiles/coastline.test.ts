import { describe, expect, it } from 'vitest';
import { type Box, seaPolygons } from './coastline';
import { containsPoint, type LonLat } from './ringAssembly';

const BOX: Box = [0, 0, 10, 10];
const line = (ids: number[], positions: LonLat[]) => ({ ids, positions });
/** A coast across the box from west to east, the land to the north, in two ways. */
const COAST = [
  line(
    [1, 2, 3],
    [
      [0.5, 5],
      [3, 6],
      [5, 5],
    ],
  ),
  line(
    [3, 4, 5],
    [
      [5, 5],
      [7, 4],
      [9.5, 5],
    ],
  ),
];
const ISLAND = line(
  [7, 8, 9, 7],
  [
    [4, 2],
    [6, 2],
    [5, 3],
    [4, 2],
  ],
);
const isWater = (polygons: LonLat[][][], point: LonLat) =>
  polygons.some(
    ([outer, ...holes]) => containsPoint(outer!, point) && !holes.some((hole) => containsPoint(hole, point)),
  );

describe('seaPolygons', () => {
  it('closes an open coast along the box with the water on its right, leaving islands dry', () => {
    const sea = seaPolygons([COAST[1]!, ISLAND, COAST[0]!], BOX);
    expect(sea).toHaveLength(1);
    for (const point of [
      [1, 1],
      [9, 1],
      [5, 4.5],
      [8, 0.5],
    ] as LonLat[])
      expect(isWater(sea, point), String(point)).toBe(true);
    for (const point of [
      [1, 9],
      [5, 5.5],
      [9, 9],
      [5, 2.3],
    ] as LonLat[])
      expect(isWater(sea, point), String(point)).toBe(false);
  });

  it('takes the coast the other way round as the sea to the north', () => {
    const reversed = COAST.map((way) => line([...way.ids].reverse(), [...way.positions].reverse())).reverse();
    const sea = seaPolygons(reversed, BOX);
    expect(isWater(sea, [5, 9])).toBe(true);
    expect(isWater(sea, [5, 1])).toBe(false);
  });

  it('fills the box around islands alone, and leaves a box without coasts dry', () => {
    const sea = seaPolygons([ISLAND], BOX);
    expect(isWater(sea, [1, 1])).toBe(true);
    expect(isWater(sea, [5, 2.3])).toBe(false);
    expect(seaPolygons([], BOX)).toEqual([]);
  });
});
