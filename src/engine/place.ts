// A place the user can go to: found by search, picked on the map, recent or saved.

import type { LatLng } from '../geo/latLng';

export interface Place {
  readonly name: string;
  readonly address: string;
  readonly position: LatLng;
  /** Straight-line distance from the point a search measured from. */
  readonly distanceMeters?: number;
}
