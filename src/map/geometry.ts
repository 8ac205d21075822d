// App positions in the coordinate forms the map view takes: [longitude, latitude] pairs and
// [west, south, east, north] boxes.

import type { Feature, LineString } from 'geojson';
import type { LatLng } from '../geo/latLng';

export type LngLatPair = [number, number];
export type LngLatBounds = [number, number, number, number];

export function toLngLat(position: LatLng): LngLatPair {
  return [position.longitude, position.latitude];
}

/** The box around all positions; longitudes compare as plain numbers, with no antimeridian wrap. */
export function boundsOf(positions: readonly LatLng[]): LngLatBounds | undefined {
  if (positions.length === 0) return undefined;
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const { latitude, longitude } of positions) {
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  return [west, south, east, north];
}

export function lineStringFromPoints(positions: readonly LatLng[]): Feature<LineString> | undefined {
  if (positions.length < 2) return undefined;
  return {
    type: 'Feature',
    properties: {},
    geometry: { type: 'LineString', coordinates: positions.map(toLngLat) },
  };
}
