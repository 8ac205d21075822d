// GET /v1/search's answer: the hits of a place search as JSON, and the same answer read back. The
// gateway writes it over the territories it serves; the app reads it, and reads hits from a
// territory on the device through the same record.

import { isFiniteNumber, isJsonObject } from '../../geo/jsonShape';
import { latLngOnGlobe } from '../../geo/geodesy';
import type { LatLng } from '../../geo/latLng';
import type { PlaceHit } from './searchPlaces';

export interface SearchAnswer {
  readonly places: readonly {
    readonly name: string;
    readonly address: string;
    readonly lat: number;
    readonly lon: number;
    readonly kind: string;
    readonly category?: string;
    readonly distance_m?: number;
  }[];
}

export function searchAnswer(hits: readonly PlaceHit[]): SearchAnswer {
  return {
    places: hits.map((hit) => ({
      name: hit.name,
      address: hit.address,
      lat: hit.position.latitude,
      lon: hit.position.longitude,
      kind: hit.kind,
      ...(hit.category ? { category: hit.category } : {}),
      ...(hit.distanceMeters !== undefined ? { distance_m: Math.round(hit.distanceMeters) } : {}),
    })),
  };
}

export interface AnsweredPlace {
  readonly name: string;
  readonly address: string;
  readonly position: LatLng;
  readonly distanceMeters?: number;
}

/** The places of an answer from outside; an entry without a name or a position on the globe is left out. */
export function readSearchAnswer(value: unknown): AnsweredPlace[] | undefined {
  if (!isJsonObject(value) || !Array.isArray(value['places'])) return undefined;
  const places: AnsweredPlace[] = [];
  for (const entry of value['places']) {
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
