// How the explore map opens while the gateway serves territories: drawing the one that holds the user
// (the smallest, as the gateway answers for a point) with the camera where it always opens, following
// them; or, when none holds them, drawing the first and opening on its centre, so the map shows real
// roads rather than an empty stretch around the user.

import type { LatLng } from '../geo/latLng';
import type { CatalogueTerritory } from '../engine/catalogueTerritory';

export const START_VIEW = {
  /** How long the first view waits for the user's position before taking it as unknown. */
  positionWaitMs: 3000,
} as const;

export interface StartCamera {
  readonly center: LatLng;
  readonly zoom: number;
}

export interface StartView {
  /** The served territory whose tiles the map draws. */
  readonly territoryId: string;
  /** Where the camera opens; undefined where it always does, on the user. */
  readonly camera: StartCamera | undefined;
}

type ServedArea = Pick<CatalogueTerritory, 'id' | 'bounds' | 'center'>;

/** Bounds are [west, south, east, north]; a box whose west lies east of its east crosses 180°. */
function holds([west, south, east, north]: ServedArea['bounds'], position: LatLng): boolean {
  const { latitude, longitude } = position;
  if (latitude < south || latitude > north) return false;
  return west <= east ? longitude >= west && longitude <= east : longitude >= west || longitude <= east;
}

function areaDegrees([west, south, east, north]: ServedArea['bounds']): number {
  const width = west <= east ? east - west : 360 - west + east;
  return width * (north - south);
}

/** An unknown position is in no territory. Undefined when none is served: the map opens as it always has. */
export function startViewFor(
  position: LatLng | undefined,
  territories: readonly ServedArea[],
): StartView | undefined {
  const [first] = territories;
  if (!first) return undefined;
  const holding = position ? territories.filter((territory) => holds(territory.bounds, position)) : [];
  if (holding.length > 0) {
    const smallest = holding.reduce((a, b) => (areaDegrees(b.bounds) < areaDegrees(a.bounds) ? b : a));
    return { territoryId: smallest.id, camera: undefined };
  }
  const [longitude, latitude, zoom] = first.center;
  return { territoryId: first.id, camera: { center: { latitude, longitude }, zoom } };
}
