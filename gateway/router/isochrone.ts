// Reachable areas: for each contour time, a polygon around the nodes the traveller can reach,
// traced by the farthest reachable node in each compass sector and softened so it reads as an area.

import type { Feature, Polygon, LineString } from 'geojson';
import type { LatLng } from '../../src/engine/types';
import { bearingDegrees, destinationPoint, distanceMeters } from '../../src/engine/geodesy';

export const ISOCHRONE_TUNING = {
  sectors: 72,
  /** Reach of the roadside beyond the last node, so the area covers the streets it touches. */
  marginMeters: 250,
  smoothingPasses: 2,
} as const;

export function contourFeature(
  origin: LatLng,
  reached: readonly (readonly [LatLng, number])[],
  minutes: number,
  polygons: boolean,
): Feature<Polygon | LineString> {
  const t = ISOCHRONE_TUNING;
  const limit = minutes * 60;
  let radii = new Array<number>(t.sectors).fill(0);
  for (const [position, seconds] of reached) {
    if (seconds > limit) continue;
    const sector = Math.floor(bearingDegrees(origin, position) / (360 / t.sectors)) % t.sectors;
    radii[sector] = Math.max(radii[sector]!, distanceMeters(origin, position));
  }
  for (let pass = 0; pass < t.smoothingPasses; pass += 1) {
    radii = radii.map((r, i) => {
      const before = radii[(i + t.sectors - 1) % t.sectors]!;
      const after = radii[(i + 1) % t.sectors]!;
      return Math.max(r * 0.6 + ((before + after) / 2) * 0.4, Math.min(before, after) * 0.5);
    });
  }
  const ring = radii.map((r, i) => {
    const p = destinationPoint(origin, (i + 0.5) * (360 / t.sectors), r + t.marginMeters);
    return [round6(p.longitude), round6(p.latitude)];
  });
  ring.push(ring[0]!);
  return {
    type: 'Feature',
    properties: { contour: minutes, metric: 'time', fill: '#3A86FF', 'fill-opacity': 0.33 },
    geometry: polygons ? { type: 'Polygon', coordinates: [ring] } : { type: 'LineString', coordinates: ring },
  };
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;
