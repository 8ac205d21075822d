// The towns of the world, one record each: the gazetteer's town centres, whose street networks reach
// at least 3 km beyond every point of interest near them, and the smaller towns the trunk roads pass
// through. Everything the services know about a town beyond its streets is in its record.

import type { LatLng } from '../../src/geo/latLng';
import { GAZETTEER } from '../../src/engine/gazetteer';
import { distanceMeters } from '../../src/geo/geodesy';
import type { WayAttributes } from './network';
import type { RingRoadNames, TownPoi, TownSpec } from './townStreets';

// A margin over 3 km, so the tilted, warped street grid still covers 3 km around every point.
const POI_REACH_METERS = 3_700;
const SMALL_TOWN_REACH_METERS = 1_500;

/** A limit a truck must respect, on the town's street nearest a real place. */
export interface TruckRestriction {
  readonly near: LatLng;
  readonly patch: Partial<WayAttributes>;
}

export interface TownRecord {
  readonly name: string;
  /**
   * A city is one of the gazetteer's own centres: it lies where the gazetteer puts it and holds the
   * gazetteer's points of interest nearest it. A town lies at `centre`.
   */
  readonly kind: 'city' | 'town';
  readonly centre?: LatLng;
  /** Metres the streets reach from the centre on every side, at least. */
  readonly leastReachMeters: number;
  /** Height of the tallest buildings in the centre. */
  readonly centreHeightM: number;
  /** Names of the ring road's four sides. */
  readonly ringRoadNames: RingRoadNames;
  /** The Thames runs through it, so no building or park may stand on the river. */
  readonly onThames?: boolean;
  readonly truckRestrictions?: readonly TruckRestriction[];
  /** Slow-down on its streets at the height of a weekday peak, where worse than in most towns. */
  readonly peakTrafficFactor?: number;
  /** Its label's rank on the map; 1 is drawn first. */
  readonly placeRank: number;
  /** Its postcode district, empty where it has none. */
  readonly outcode: string;
  readonly region: string;
  readonly country: 'England' | 'Scotland' | 'Wales' | 'Ireland';
}

type Area = Pick<TownRecord, 'outcode' | 'region' | 'country'>;
type Extra = Partial<Omit<TownRecord, 'name' | 'kind' | 'centre'>>;

const RING_ROAD_NAMES: RingRoadNames = {
  west: 'Western Ring Road',
  east: 'Eastern Ring Road',
  south: 'Southern Ring Road',
  north: 'Northern Ring Road',
};

const city = (name: string, area: Area, extra: Extra = {}): TownRecord => ({
  name,
  kind: 'city',
  leastReachMeters: POI_REACH_METERS,
  centreHeightM: 18,
  ringRoadNames: RING_ROAD_NAMES,
  placeRank: 3,
  ...area,
  ...extra,
});

const town = (
  name: string,
  latitude: number,
  longitude: number,
  area: Area,
  extra: Extra = {},
): TownRecord => ({
  name,
  kind: 'town',
  centre: { latitude, longitude },
  leastReachMeters: SMALL_TOWN_REACH_METERS,
  centreHeightM: 8,
  ringRoadNames: RING_ROAD_NAMES,
  placeRank: 6,
  ...area,
  ...extra,
});

const england = (outcode: string, region: string): Area => ({ outcode, region, country: 'England' });
const SCOTLAND = { region: 'Scotland', country: 'Scotland' } as const;
const WALES = { region: 'Wales', country: 'Wales' } as const;

/** The cities in the gazetteer's order, then the towns the trunk roads and the ferry need. */
export const TOWNS: readonly TownRecord[] = [
  city('London', england('EC1A', 'London'), {
    // London's streets reach well past the centre on every side, as the city does.
    leastReachMeters: 9_000,
    centreHeightM: 40,
    placeRank: 1,
    ringRoadNames: {
      west: 'Western Avenue',
      east: 'Eastern Way',
      south: 'South Circular Road',
      north: 'North Circular Road',
    },
    onThames: true,
    peakTrafficFactor: 1.75,
    truckRestrictions: [
      // A low railway bridge north of King's Cross.
      { near: { latitude: 51.5405, longitude: -0.1255 }, patch: { maxHeightM: 3.6, bridge: true } },
      // A weak bridge in Hammersmith.
      { near: { latitude: 51.4885, longitude: -0.2298 }, patch: { maxWeightT: 7.5, bridge: true } },
      // A tunnel closed to dangerous goods under the Thames in the east.
      { near: { latitude: 51.5, longitude: -0.005 }, patch: { tunnel: true, hazmatForbidden: true } },
    ],
  }),
  city('Manchester', england('M1', 'North West')),
  city('Leeds', england('LS1', 'Yorkshire and The Humber')),
  city('Birmingham', england('B1', 'West Midlands')),
  city('Glasgow', { outcode: 'G1', ...SCOTLAND }),
  city('Edinburgh', { outcode: 'EH1', ...SCOTLAND }),
  city('Liverpool', england('L1', 'North West')),
  city('Bristol', england('BS1', 'South West')),
  city('Cardiff', { outcode: 'CF10', ...WALES }),
  city('Newcastle upon Tyne', england('NE1', 'North East')),
  city('Sheffield', england('S1', 'Yorkshire and The Humber')),
  city('Reading', england('RG1', 'South East')),
  town('Milton Keynes', 52.0406, -0.7594, england('MK9', 'South East')),
  town('Leicester', 52.6369, -1.1398, england('LE1', 'East Midlands')),
  town('Oxford', 51.752, -1.2577, england('OX1', 'South East')),
  town('Cambridge', 52.2053, 0.1218, england('CB2', 'East of England')),
  town('Doncaster', 53.5228, -1.1285, england('DN1', 'Yorkshire and The Humber')),
  town('Preston', 53.7632, -2.7031, england('PR1', 'North West')),
  town('Carlisle', 54.8925, -2.9329, england('CA1', 'North West')),
  town('Chester', 53.1934, -2.8931, england('CH1', 'North West')),
  town('Bangor', 53.2274, -4.1293, { outcode: 'LL57', ...WALES }),
  town('Holyhead', 53.3094, -4.6318, { outcode: 'LL65', ...WALES }),
  town(
    'Dublin',
    53.3498,
    -6.2603,
    { outcode: 'D01', region: 'Leinster', country: 'Ireland' },
    { centreHeightM: 16 },
  ),
  town('Stoke-on-Trent', 53.0027, -2.1794, england('ST1', 'West Midlands')),
];

/** A town's record and the layout its streets are built from. */
export interface TownInfo extends TownSpec, Omit<TownRecord, keyof TownSpec | 'leastReachMeters'> {}

export function worldTowns(): readonly TownInfo[] {
  const centres = TOWNS.filter((record) => record.kind === 'city').map((record) => {
    const entry = GAZETTEER.find((e) => e.kind === 'place' && e.name === record.name);
    if (!entry) throw new Error(`the gazetteer has no place ${record.name}`);
    return { name: record.name, position: entry.position };
  });
  const poisByTown = new Map<string, TownPoi[]>();
  for (const entry of GAZETTEER) {
    if (entry.kind !== 'poi') continue;
    const nearest = nearestTown(centres, entry.position);
    const list = poisByTown.get(nearest) ?? [];
    list.push(entry);
    poisByTown.set(nearest, list);
  }
  return TOWNS.map(({ leastReachMeters, ...record }) => {
    const centre = record.centre ?? centres.find((c) => c.name === record.name)!.position;
    const pois = poisByTown.get(record.name) ?? [];
    return {
      ...record,
      centre,
      pois,
      reachMeters: reachAround(
        centre,
        pois.map((poi) => poi.position),
        leastReachMeters,
      ),
    };
  });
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
