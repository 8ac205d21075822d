// Where the explore map opens: where it always has, unless the gateway serves territories and the
// user is in none of them, when it opens on the first one's centre so that the map shows real roads.

import type { LatLng } from '../geo/latLng';
import type { CatalogueTerritory } from '../engine/catalogueTerritory';

export const START_VIEW = {
  /** How long the first view waits for the user's position before taking it as unknown. */
  positionWaitMs: 3000,
} as const;

export interface StartView {
  readonly territoryId: string;
  readonly center: LatLng;
  readonly zoom: number;
}

type ServedArea = Pick<CatalogueTerritory, 'id' | 'bounds' | 'center'>;

/** Bounds are [west, south, east, north]; a box whose west lies east of its east crosses 180°. */
function holds([west, south, east, north]: ServedArea['bounds'], position: LatLng): boolean {
  const { latitude, longitude } = position;
  if (latitude < south || latitude > north) return false;
  return west <= east
    ? longitude >= west && longitude <= east
    : longitude >= west || longitude <= east;
}

/**
 * The first territory's centre (its catalogue centre is [longitude, latitude, zoom]) when no territory
 * holds the position, an unknown position included; undefined when there are none, or one holds it.
 */
export function startViewFor(
  position: LatLng | undefined,
  territories: readonly ServedArea[],
): StartView | undefined {
  const [first] = territories;
  if (!first) return undefined;
  if (position && territories.some((territory) => holds(territory.bounds, position))) return undefined;
  const [longitude, latitude, zoom] = first.center;
  return { territoryId: first.id, center: { latitude, longitude }, zoom };
}
