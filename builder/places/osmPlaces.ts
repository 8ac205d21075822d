// The place index of an OpenStreetMap extract: `place=*` settlements, named points of interest with
// their categories, named streets with their lines, addresses (`addr:*` on nodes and on ways such as
// buildings) and the postcodes found on them. Two passes: the tagged objects and the node ids their
// ways need, then those nodes' positions.

import KDBush from 'kdbush';
import { around } from 'geokdbush';
import type { LatLng } from '../../src/geo/latLng';
import type { PlaceRecord, StreetRecord } from '../../src/territory/places/placeIndex';
import { NodeLocations } from '../osm/nodeLocations';
import { readPbf, type OsmTags, type PbfSummary } from '../osm/pbfReader';
import { isNamedPoi, poiCategory } from './poiCategory';
import { groupStreets, streetRecord } from './osmStreets';

/**
 * The fraction runs up to 1 over both passes: the first fills the lower half, the second the
 * upper.
 */
export interface OsmPlacesOptions {
  readonly onProgress?: (fraction: number) => void;
}

export interface OsmPlaces {
  readonly records: readonly PlaceRecord[];
  readonly streets: readonly StreetRecord[];
}

export interface OsmPlacesBuild extends OsmPlaces {
  /** The first pass's summary, which reads every node and way. */
  readonly summary: PbfSummary;
}

export const OSM_PLACES_TUNING = {
  /** An area's position is the mean of at most this many of its nodes, evenly spread. */
  areaSampleNodes: 12,
  /** How far a settlement gives its name to records without `addr:city`. */
  cityReachKm: 8,
} as const;

/**
 * A way becomes part of a street only with one of these `highway` values, a name and no
 * `area=yes`. A way that fails this can still become an area record.
 */
const STREET_HIGHWAYS = new Set([
  'motorway',
  'trunk',
  'primary',
  'secondary',
  'tertiary',
  'unclassified',
  'residential',
  'living_street',
  'pedestrian',
  'service',
  'road',
  'motorway_link',
  'trunk_link',
  'primary_link',
  'secondary_link',
  'tertiary_link',
  'track',
  'footway',
  'cycleway',
  'path',
  'steps',
]);
/**
 * The `place` values that yield a record of kind 'place'. Only three of them, city, town and
 * village, also lend their name to other records in `nameCities`.
 */
const SETTLEMENTS = new Set([
  'city',
  'town',
  'village',
  'hamlet',
  'suburb',
  'quarter',
  'neighbourhood',
  'locality',
  'island',
  'isolated_dwelling',
]);

/**
 * A way held back from the first pass until its nodes have positions. For an area `refs` is
 * already the sample, for a street it is the full line.
 */
export type PendingWay = { readonly tags: OsmTags; readonly refs: readonly number[] };

/**
 * Picks up to `count` refs, evenly spread. A closed way repeats its first node at the end, and
 * that copy is dropped so it does not weigh double in the mean. With 30 refs and a count of 12 the
 * indexes are 0, 2, 5, 7, 10 and so on up to 27.
 */
function sample(refs: readonly number[], count: number): number[] {
  const closed = refs.length > 1 && refs[0] === refs[refs.length - 1];
  const open = closed ? refs.slice(0, -1) : refs;
  if (open.length <= count) return [...open];
  return Array.from({ length: count }, (_, i) => open[Math.floor((i * open.length) / count)]!);
}

/**
 * Turns one tagged object into none, one or two records: a settlement or a point of interest,
 * never both, and besides that an address when house number and street are both there. A named
 * hotel with a full address thus gives two.
 */
function recordFrom(tags: OsmTags, position: LatLng): PlaceRecord[] {
  const out: PlaceRecord[] = [];
  const name = tags['name'];
  // The spreads leave absent tags out altogether, so no record carries a key set to undefined.
  const address = {
    ...(tags['addr:housenumber'] ? { housenumber: tags['addr:housenumber'] } : {}),
    ...(tags['addr:street'] ? { street: tags['addr:street'] } : {}),
    ...(tags['addr:postcode'] ? { postcode: tags['addr:postcode'] } : {}),
    ...(tags['addr:city'] ? { city: tags['addr:city'] } : {}),
  };
  if (name && tags['place'] && SETTLEMENTS.has(tags['place'])) {
    out.push({ kind: 'place', name, position, placeType: tags['place'] });
  } else if (name && isNamedPoi(tags)) {
    const category = poiCategory(tags);
    out.push({ kind: 'poi', name, position, ...(category ? { category } : {}), ...address });
  }
  if (address.housenumber && address.street)
    out.push({ kind: 'address', name: `${address.housenumber} ${address.street}`, position, ...address });
  return out;
}

export async function buildOsmPlaces(
  pbfPath: string,
  options: OsmPlacesOptions = {},
): Promise<OsmPlacesBuild> {
  const t = OSM_PLACES_TUNING;
  const records: PlaceRecord[] = [];
  const areas: PendingWay[] = [];
  const streetWays: PendingWay[] = [];
  const locations = new NodeLocations();
  const summary = await readPbf(
    pbfPath,
    {
      node: (node) => {
        // A cheap first test: without a name or a house number `recordFrom` has nothing to return.
        if (node.tags['name'] || node.tags['addr:housenumber'])
          records.push(...recordFrom(node.tags, { latitude: node.lat, longitude: node.lon }));
      },
      way: (way) => {
        const { tags } = way;
        // The street test comes first, so a named street that also has a house number is kept as a
        // street only.
        if (
          tags['name'] &&
          tags['highway'] &&
          STREET_HIGHWAYS.has(tags['highway']) &&
          tags['area'] !== 'yes'
        ) {
          streetWays.push({ tags, refs: way.refs });
          // A street needs each node for its line, while an area needs only the sampled ones for
          // its mean, which keeps the list of wanted nodes short.
          locations.want(way.refs);
        } else if ((tags['name'] && (tags['place'] || isNamedPoi(tags))) || tags['addr:housenumber']) {
          const refs = sample(way.refs, t.areaSampleNodes);
          areas.push({ tags, refs });
          locations.want(refs);
        }
      },
    },
    { onProgress: (done, total) => options.onProgress?.((done / total) * 0.5) },
  );
  // Must wait until the first pass is over, because `collect` takes the wanted ids as they stand
  // when it is called.
  await locations.collect(pbfPath, {
    onProgress: (done, total) => options.onProgress?.(0.5 + (done / total) * 0.5),
  });

  for (const area of areas) {
    // Nodes the extract lacks drop out, and the mean is taken over the rest. An area with none
    // left is passed over, which also avoids dividing by zero.
    const known = area.refs.map((ref) => locations.position(ref)).filter((p) => p !== undefined);
    if (known.length === 0) continue;
    const latitude = known.reduce((sum, p) => sum + p[0], 0) / known.length;
    const longitude = known.reduce((sum, p) => sum + p[1], 0) / known.length;
    records.push(...recordFrom(area.tags, { latitude, longitude }));
  }

  const streets = groupStreets(streetWays, (ref) => locations.position(ref));
  // Cities come before postcodes, so that a postcode can take a city its records were only just
  // given. The street records are likewise made from the streets that already have theirs.
  const withCities = nameCities(records, streets);
  const postcodes = postcodeRecords(withCities.records);
  return {
    records: [...withCities.records, ...withCities.streets.map(streetRecord), ...postcodes],
    streets: withCities.streets,
    summary,
  };
}

/** Gives each record and street without `addr:city` the nearest settlement's name. */
function nameCities(records: readonly PlaceRecord[], streets: readonly StreetRecord[]): OsmPlaces {
  const settlements = records.filter(
    (record) => record.kind === 'place' && ['city', 'town', 'village'].includes(record.placeType ?? ''),
  );
  if (settlements.length === 0) return { records, streets };
  // KDBush must be told the exact number of points and finished before a search. It numbers points
  // in the order they are added, which is why `id` below can index `settlements`. Longitude comes
  // first, both here and in `around`.
  const index = new KDBush(settlements.length);
  for (const place of settlements) index.add(place.position.longitude, place.position.latitude);
  index.finish();
  const cityAt = (position: LatLng) => {
    const [id] = around(index, position.longitude, position.latitude, 1, OSM_PLACES_TUNING.cityReachKm);
    return id === undefined ? undefined : settlements[id]!.name;
  };
  const named = records.map((record) => {
    // Settlements are left as they are, and a tagged city is never overwritten.
    if (record.kind === 'place' || record.city) return record;
    const city = cityAt(record.position);
    return city ? { ...record, city } : record;
  });
  // A street takes the town its addresses name, and otherwise the nearest settlement's.
  const taggedCities = new Map<string, string>();
  // Reads `records`, not `named`, so only cities from tags count here and not those just filled in
  // by distance.
  for (const record of records)
    if (record.street && record.city) taggedCities.set(record.street, record.city);
  const namedStreets = streets.map((street) => {
    // The street's first point stands for the whole street when looking for the nearest
    // settlement.
    const line = street.lines[0]!;
    const city = taggedCities.get(street.name) ?? cityAt({ latitude: line[0]!, longitude: line[1]! });
    return city ? { ...street, city } : street;
  });
  return { records: named, streets: namedStreets };
}

/** One record per postcode in the data, at the mean position of what carries it. */
function postcodeRecords(records: readonly PlaceRecord[]): PlaceRecord[] {
  const sums = new Map<string, { latitude: number; longitude: number; count: number; city?: string }>();
  for (const record of records) {
    if (!record.postcode) continue;
    const sum = sums.get(record.postcode) ?? { latitude: 0, longitude: 0, count: 0 };
    sum.latitude += record.position.latitude;
    sum.longitude += record.position.longitude;
    sum.count += 1;
    // The first city met for a postcode stays.
    if (record.city) sum.city ??= record.city;
    sums.set(record.postcode, sum);
  }
  // Sums become means here: two records at latitudes 43.72 and 43.74 put the postcode at 43.73. An
  // entry exists only once a record was added, so `count` is at least 1.
  return [...sums.entries()].map(([postcode, sum]) => ({
    kind: 'postcode' as const,
    name: postcode,
    position: { latitude: sum.latitude / sum.count, longitude: sum.longitude / sum.count },
    postcode,
    ...(sum.city ? { city: sum.city } : {}),
  }));
}
