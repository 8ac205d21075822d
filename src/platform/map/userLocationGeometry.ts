// The accuracy circle around the user's position, as a polygon on the ground.

import { destinationPoint } from '../../geo/geodesy';
import type { LatLng } from './types';

export function accuracyCircle(
  center: LatLng,
  radiusMeters: number,
  steps = 48,
): GeoJSON.Feature<GeoJSON.Polygon> {
  const ring: GeoJSON.Position[] = [];
  for (let i = 0; i < steps; i += 1) {
    const point = destinationPoint(center, (360 * i) / steps, radiusMeters);
    ring.push([point.longitude, point.latitude]);
  }
  const first = ring[0];
  if (first) ring.push(first);
  return { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } };
}
