// Coast, land and sea from Natural Earth at 1:10m (the world-atlas package). The sea is one polygon
// over the region with the land cut out of it, so a style that paints land as its background and
// water on top shows the real coastline.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Feature, MultiLineString, Polygon, Position } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/** West, south, east, north: the area the tiles draw, Britain and Ireland with their seas. */
export const REGION_BOUNDS = [-25, 43, 12, 66] as const;
/** Land is cut a little inside the sea's outline so no hole touches the outer ring. */
const LAND_CLIP_INSET = 0.05;

export interface LandAndSea {
  readonly water: Feature<Polygon>;
  readonly land: readonly Position[][];
  readonly borders: Feature<MultiLineString>;
}

const require = createRequire(import.meta.url);

function readTopology(name: string): Topology {
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${name}`), 'utf8')) as Topology;
}

export function loadLandAndSea(): LandAndSea {
  const [west, south, east, north] = REGION_BOUNDS;
  const clip = [
    west + LAND_CLIP_INSET,
    south + LAND_CLIP_INSET,
    east - LAND_CLIP_INSET,
    north - LAND_CLIP_INSET,
  ] as const;
  const landTopology = readTopology('land-10m.json');
  const landObject = landTopology.objects.land as GeometryCollection;
  const landCollection = feature(landTopology, landObject);
  const land: Position[][] = [];
  for (const item of landCollection.features) {
    const geometry = item.geometry;
    const polygons =
      geometry.type === 'Polygon'
        ? [geometry.coordinates]
        : geometry.type === 'MultiPolygon'
          ? geometry.coordinates
          : [];
    for (const polygon of polygons) {
      const outer = polygon[0];
      if (!outer || !ringTouches(outer, clip)) continue;
      const clipped = clipRing(outer, clip);
      if (clipped.length >= 4) land.push(clipped);
    }
  }
  const outerRing: Position[] = [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
    [west, south],
  ];
  const water: Feature<Polygon> = {
    type: 'Feature',
    properties: { class: 'ocean' },
    geometry: { type: 'Polygon', coordinates: [outerRing, ...land.map((ring) => [...ring].reverse())] },
  };

  // The 1:50m borders are fine enough for a dashed line and much quicker to read.
  const countries = readTopology('countries-50m.json');
  const countryObject = countries.objects.countries as GeometryCollection;
  const lines = mesh(countries, countryObject, (a, b) => a !== b);
  const inRegion = lines.coordinates.filter((line) => line.some((p) => inside(p, clip)));
  const borders: Feature<MultiLineString> = {
    type: 'Feature',
    properties: { admin_level: 2, maritime: 0, disputed: 0 },
    geometry: { type: 'MultiLineString', coordinates: inRegion },
  };
  return { water, land, borders };
}

function inside(p: Position, [w, s, e, n]: readonly [number, number, number, number]): boolean {
  return p[0]! >= w && p[0]! <= e && p[1]! >= s && p[1]! <= n;
}

function ringTouches(ring: readonly Position[], bounds: readonly [number, number, number, number]): boolean {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of ring as [number, number][]) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  return maxX >= bounds[0] && minX <= bounds[2] && maxY >= bounds[1] && minY <= bounds[3];
}

/** Sutherland–Hodgman clipping of one ring to a rectangle; the result is closed. */
export function clipRing(
  ring: readonly Position[],
  [w, s, e, n]: readonly [number, number, number, number],
): Position[] {
  const edges: ((p: Position) => boolean)[] = [
    (p) => p[0]! >= w,
    (p) => p[0]! <= e,
    (p) => p[1]! >= s,
    (p) => p[1]! <= n,
  ];
  const cut = (a: Position, b: Position, side: number): Position => {
    const [ax, ay] = a as [number, number];
    const [bx, by] = b as [number, number];
    if (side < 2) {
      const x = side === 0 ? w : e;
      return [x, ay + ((by - ay) * (x - ax)) / (bx - ax)];
    }
    const y = side === 2 ? s : n;
    return [ax + ((bx - ax) * (y - ay)) / (by - ay), y];
  };
  let points = ring.slice(0, -1);
  edges.forEach((isInside, side) => {
    const out: Position[] = [];
    for (let i = 0; i < points.length; i += 1) {
      const current = points[i]!;
      const previous = points[(i + points.length - 1) % points.length]!;
      if (isInside(current)) {
        if (!isInside(previous)) out.push(cut(previous, current, side));
        out.push(current);
      } else if (isInside(previous)) {
        out.push(cut(previous, current, side));
      }
    }
    points = out;
  });
  return points.length ? [...points, points[0]!] : [];
}
