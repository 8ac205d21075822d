// The towns of the world: the gazetteer's town centres, whose street networks reach at least 3 km
// beyond every point of interest near them, and the smaller towns the trunk roads pass through.

import type { LatLng } from '../../src/geo/latLng';
import { GAZETTEER } from '../../src/engine/gazetteer';
import { distanceMeters } from '../../src/geo/geodesy';
import type { TownPoi, TownSpec } from './townStreets';

// A margin over 3 km, so the tilted, warped street grid still covers 3 km around every point.
const POI_REACH_METERS = 3_700;
const SMALL_TOWN_REACH_METERS = 1_500;
/** London's streets reach well past the centre on every side, as the city does. */
const LONDON_REACH_METERS = 9_000;

/** Towns the trunk roads and the ferry need beyond the gazetteer, at their real positions. */
const WAYPOINT_TOWNS: readonly { name: string; latitude: number; longitude: number }[] = [
  { name: 'Milton Keynes', latitude: 52.0406, longitude: -0.7594 },
  { name: 'Leicester', latitude: 52.6369, longitude: -1.1398 },
  { name: 'Oxford', latitude: 51.752, longitude: -1.2577 },
  { name: 'Cambridge', latitude: 52.2053, longitude: 0.1218 },
  { name: 'Doncaster', latitude: 53.5228, longitude: -1.1285 },
  { name: 'Preston', latitude: 53.7632, longitude: -2.7031 },
  { name: 'Carlisle', latitude: 54.8925, longitude: -2.9329 },
  { name: 'Chester', latitude: 53.1934, longitude: -2.8931 },
  { name: 'Bangor', latitude: 53.2274, longitude: -4.1293 },
  { name: 'Holyhead', latitude: 53.3094, longitude: -4.6318 },
  { name: 'Dublin', latitude: 53.3498, longitude: -6.2603 },
  { name: 'Stoke-on-Trent', latitude: 53.0027, longitude: -2.1794 },
];

export interface TownInfo extends TownSpec {
  /** True for the gazetteer's own towns. */
  readonly gazetteer: boolean;
  readonly country: 'GB' | 'IE';
}

export function worldTowns(): readonly TownInfo[] {
  const centres = GAZETTEER.filter((entry) => entry.kind === 'place');
  const poisByTown = new Map<string, TownPoi[]>();
  for (const entry of GAZETTEER) {
    if (entry.kind !== 'poi') continue;
    const nearest = nearestTown(centres, entry.position);
    const list = poisByTown.get(nearest) ?? [];
    list.push(entry);
    poisByTown.set(nearest, list);
  }
  const towns: TownInfo[] = centres.map((centre) => {
    const pois = poisByTown.get(centre.name) ?? [];
    return {
      name: centre.name,
      centre: centre.position,
      pois,
      reachMeters: reachAround(
        centre.position,
        pois.map((poi) => poi.position),
        centre.name === 'London' ? LONDON_REACH_METERS : POI_REACH_METERS,
      ),
      centreHeightM: centre.name === 'London' ? 40 : 18,
      gazetteer: true,
      country: 'GB',
    };
  });
  for (const town of WAYPOINT_TOWNS) {
    const r = SMALL_TOWN_REACH_METERS;
    towns.push({
      name: town.name,
      centre: { latitude: town.latitude, longitude: town.longitude },
      pois: [],
      reachMeters: { west: r, east: r, south: r, north: r },
      centreHeightM: town.name === 'Dublin' ? 16 : 8,
      gazetteer: false,
      country: town.name === 'Dublin' ? 'IE' : 'GB',
    });
  }
  return towns;
}

function nearestTown(centres: readonly { name: string; position: LatLng }[], position: LatLng): string {
  let best = '';
  let bestDistance = Infinity;
  for (const centre of centres) {
    const d = distanceMeters(centre.position, position);
    if (d < bestDistance) {
      bestDistance = d;
      best = centre.name;
    }
  }
  return best;
}

function reachAround(centre: LatLng, points: readonly LatLng[], least: number): TownSpec['reachMeters'] {
  const reach = { west: least, east: least, south: least, north: least };
  for (const point of points) {
    const east =
      distanceMeters(centre, { latitude: centre.latitude, longitude: point.longitude }) *
      Math.sign(point.longitude - centre.longitude);
    const north =
      distanceMeters(centre, { latitude: point.latitude, longitude: centre.longitude }) *
      Math.sign(point.latitude - centre.latitude);
    reach.east = Math.max(reach.east, east + POI_REACH_METERS);
    reach.west = Math.max(reach.west, -east + POI_REACH_METERS);
    reach.north = Math.max(reach.north, north + POI_REACH_METERS);
    reach.south = Math.max(reach.south, -north + POI_REACH_METERS);
  }
  return reach;
}
