// Reads the gateway's place search answer into places. The answer comes from outside: an entry
// without a name or a position on the globe is left out, and a distance that is not one is dropped.

import { latLngOnGlobe } from '../geo/geodesy';
import { isFiniteNumber, isJsonObject } from '../geo/jsonShape';
import type { Place } from './place';

/** The places of the answer, best first; undefined when it is not a search answer. */
export function placesFromSearchAnswer(value: unknown): Place[] | undefined {
  if (!isJsonObject(value) || !Array.isArray(value['results'])) return undefined;
  const places: Place[] = [];
  for (const entry of value['results']) {
    if (!isJsonObject(entry)) continue;
    const { name, address, distance_m: distance } = entry;
    const position = latLngOnGlobe(entry['lat'], entry['lon']);
    if (typeof name !== 'string' || name === '' || !position) continue;
    places.push({
      name,
      address: typeof address === 'string' ? address : '',
      position,
      ...(isFiniteNumber(distance) && distance >= 0 ? { distanceMeters: distance } : {}),
    });
  }
  return places;
}
