// Reachable areas: for each contour time, a polygon around the nodes the traveller can reach,
// traced by the farthest reachable node in each compass sector and softened so it reads as an area.

import type { Feature, Polygon, LineString } from 'geojson';
import type { LatLng } from '../../geo/latLng';
import { bearingDegrees, destinationPoint, distanceMeters } from '../../geo/geodesy';

export const ISOCHRONE_TUNING = {
  sectors: 72,
  /** Reach of the roadside beyond the last node, so the area covers the streets it touches. */
  marginMeters: 250,
  smoothingPasses: 2,
} as const;

/** One contour feature for each time in `minutes`, in that order. */
export function contourFeatures(
  origin: LatLng,
  reached: readonly (readonly [LatLng, number])[],
  minutes: readonly number[],
  polygons: boolean,
): Feature<Polygon | LineString>[] {
  const t = ISOCHRONE_TUNING;
  // Where a node lies from the origin is the same for every contour, so it is worked out once.
  const seconds = new Float64Array(reached.length);
  const sectors = new Int32Array(reached.length);
  const distances = new Float64Array(reached.length);
  reached.forEach(([position, time], i) => {
    seconds[i] = time;
    sectors[i] = Math.floor(bearingDegrees(origin, position) / (360 / t.sectors)) % t.sectors;
    distances[i] = distanceMeters(origin, position);
  });
  return minutes.map((contour) => {
    const limit = contour * 60;
    let radii = new Array<number>(t.sectors).fill(0);
    for (let i = 0; i < reached.length; i += 1) {
      if (seconds[i]! > limit) continue;
      const sector = sectors[i]!;
      radii[sector] = Math.max(radii[sector]!, distances[i]!);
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
      properties: { contour, metric: 'time', fill: '#3A86FF', 'fill-opacity': 0.33 },
      geometry: polygons
        ? { type: 'Polygon', coordinates: [ring] }
        : { type: 'LineString', coordinates: ring },
    };
  });
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;
