// Names a position from the place index: the nearest point of interest, the nearest address (a mapped
// house, or one numbered along a street), the nearest street, its postcode and the town.

import { around } from 'geokdbush';
import { distanceMeters, lerpLatLng } from '../../geo/geodesy';
import type { LatLng } from '../../geo/latLng';
import { degreesSpan, pointToSegment, sideOfSegment } from '../planeGeometry';
import type { PlaceIndex, PlaceRecord, StreetRecord } from './placeIndex';

/**
 * Search limits in metres. The largest listed locality reach also bounds the search for places, so
 * the default reach must not exceed it, or places between the two would be missed. The postcode
 * radius matters only when neither the address nor the street supplies a postcode.
 */
export const REVERSE_GEOCODE_TUNING = {
  poiRadiusMeters: 120,
  addressRadiusMeters: 60,
  streetRadiusMeters: 300,
  postcodeRadiusMeters: 1_500,
  /** How far each kind of settlement names the land around it. */
  localityReachMeters: {
    city: 25_000,
    town: 10_000,
    village: 3_000,
    suburb: 2_000,
    hamlet: 1_000,
  } as Readonly<Record<string, number>>,
  defaultLocalityReachMeters: 1_000,
} as const;

export interface ReverseFeature {
  readonly name: string;
  /**
   * For a street, and for a house numbered along it, this is the snapped point on the line; for a
   * record it is the record's own position.
   */
  readonly position: LatLng;
  readonly distanceMeters: number;
  readonly housenumber?: string;
  readonly street?: string;
  readonly postcode?: string;
  readonly city?: string;
  /** The region and country of the town around the point. */
  readonly region?: string;
  readonly country?: string;
}

export interface ReverseAnswer {
  readonly poi?: ReverseFeature;
  readonly address?: ReverseFeature;
  readonly street?: ReverseFeature;
  readonly postcode?: ReverseFeature;
  readonly locality?: ReverseFeature;
}

/**
 * Lines are flat latitude, longitude pairs, so `i` must be the even index of a latitude, and the
 * next point starts at `i + 2`.
 */
const linePoint = (line: readonly number[], i: number): LatLng => ({
  latitude: line[i]!,
  longitude: line[i + 1]!,
});

/**
 * The filter runs inside the search, so the one result asked for is the nearest accepted record,
 * even when closer ones of another kind surround the point. The radius is passed on in kilometres.
 */
function nearestRecord(
  index: PlaceIndex,
  point: LatLng,
  radiusMeters: number,
  accept: (record: PlaceRecord) => boolean,
): PlaceRecord | undefined {
  const [id] = around(index.points, point.longitude, point.latitude, 1, radiusMeters / 1000, (candidate) => {
    const record = index.records[candidate];
    return record !== undefined && accept(record);
  });
  // Id 0 is a real record, so a miss is told by undefined and not by a falsy id.
  return id === undefined ? undefined : index.records[id];
}

interface StreetHit {
  readonly street: StreetRecord;
  readonly snapped: LatLng;
  readonly distanceMeters: number;
  /** Metres along the line from its first point to the snapped point. */
  readonly alongMeters: number;
  /**
   * Left as seen when walking from the line's first point to its last; a point exactly on the line
   * counts as left.
   */
  readonly left: boolean;
}

/**
 * Finds candidate segments by a box around the point, then measures each one exactly. Only the
 * winner has its distance along the line worked out, since that means walking the line from its
 * start.
 */
function nearestStreet(index: PlaceIndex, point: LatLng, radiusMeters: number): StreetHit | undefined {
  const span = degreesSpan(radiusMeters, point.latitude);
  let best: { segment: number; distance: number; fraction: number } | undefined;
  for (const segment of index.segments.search(
    point.longitude - span.lon,
    point.latitude - span.lat,
    point.longitude + span.lon,
    point.latitude + span.lat,
  )) {
    if (segment >= index.segmentStreet.length) continue;
    const line = index.streets[index.segmentStreet[segment]!]!.lines[index.segmentLine[segment]!]!;
    const start = index.segmentStart[segment]!;
    const { distanceMeters: distance, fraction } = pointToSegment(
      point,
      linePoint(line, start),
      linePoint(line, start + 2),
    );
    // A box overlap does not prove nearness: corners of the box lie beyond the radius, and a
    // slanting segment may fill little of its own box. On a tie the first one found stays.
    if (distance <= radiusMeters && (!best || distance < best.distance))
      best = { segment, distance, fraction };
  }
  if (!best) return undefined;
  const street = index.streets[index.segmentStreet[best.segment]!]!;
  const line = street.lines[index.segmentLine[best.segment]!]!;
  const start = index.segmentStart[best.segment]!;
  const a = linePoint(line, start);
  const b = linePoint(line, start + 2);
  let alongMeters = distanceMeters(a, b) * best.fraction;
  // Adds the whole segments before the hit. `start` is an array index: with `start` 4 the loop
  // adds the first point to the second and the second to the third, and the part of the hit
  // segment is already counted.
  for (let i = 2; i <= start; i += 2)
    alongMeters += distanceMeters(linePoint(line, i - 2), linePoint(line, i));
  return {
    street,
    snapped: lerpLatLng(a, b, best.fraction),
    distanceMeters: best.distance,
    alongMeters,
    left: sideOfSegment(a, b, point) >= 0,
  };
}

/**
 * Picks the place whose reach the point uses up least, not the closest one. At 2 km from a village
 * (2,000 / 3,000 = 0.67) and 5 km from a town (5,000 / 10,000 = 0.5), the town wins.
 */
function locality(index: PlaceIndex, point: LatLng): PlaceRecord | undefined {
  const t = REVERSE_GEOCODE_TUNING;
  const widest = Math.max(...Object.values(t.localityReachMeters));
  const reach = (record: PlaceRecord) =>
    t.localityReachMeters[record.placeType ?? ''] ?? t.defaultLocalityReachMeters;
  let best: { record: PlaceRecord; share: number } | undefined;
  // Asks for every place within the widest reach, because the nearest place need not have the
  // smallest share.
  const ids = around(
    index.points,
    point.longitude,
    point.latitude,
    Infinity,
    widest / 1000,
    (id) => index.records[id]?.kind === 'place',
  );
  for (const id of ids) {
    const record = index.records[id]!;
    const share = distanceMeters(point, record.position) / reach(record);
    // A share above 1 means the point lies outside that place's reach, however few rivals there
    // are.
    if (share <= 1 && Number.isFinite(share) && (!best || share < best.share)) best = { record, share };
  }
  return best?.record;
}

/**
 * The record's own city wins over the one passed in, which is only a fallback.
 */
function feature(record: PlaceRecord, point: LatLng, city: string | undefined): ReverseFeature {
  const town = record.city ?? city;
  return {
    name: record.name,
    position: record.position,
    distanceMeters: distanceMeters(record.position, point),
    ...(record.housenumber ? { housenumber: record.housenumber } : {}),
    ...(record.street ? { street: record.street } : {}),
    ...(record.postcode ? { postcode: record.postcode } : {}),
    ...(town ? { city: town } : {}),
  };
}

/** What lies at a position, or undefined when the index knows nothing near it. */
export function reverseGeocode(index: PlaceIndex, point: LatLng): ReverseAnswer | undefined {
  const t = REVERSE_GEOCODE_TUNING;
  // Looked up first because the town's name fills in the city, and later its region and country,
  // for the other finds.
  const town = locality(index, point);
  const city = town?.name;
  const poi = nearestRecord(index, point, t.poiRadiusMeters, (record) => record.kind === 'poi');
  const house = nearestRecord(index, point, t.addressRadiusMeters, (record) => record.kind === 'address');
  const street = nearestStreet(index, point, t.streetRadiusMeters);
  const streetCity = street?.street.city ?? city;
  const streetFeature: ReverseFeature | undefined = street && {
    name: street.street.name,
    position: street.snapped,
    distanceMeters: street.distanceMeters,
    street: street.street.name,
    ...(street.street.postcode ? { postcode: street.street.postcode } : {}),
    ...(streetCity ? { city: streetCity } : {}),
  };
  let address = house && feature(house, point, city);
  // A mapped house within its radius takes precedence; a number is computed only without one, and
  // only on a street with a known frontage.
  if (!address && street?.street.frontageMeters) {
    // Each frontage length holds one odd and one even number: the first gives 1 and 2, the next 3
    // and 4.
    const number = 2 * Math.floor(street.alongMeters / street.street.frontageMeters) + (street.left ? 1 : 2);
    // Position, distance, postcode and city come from the street, so the computed house sits at
    // the snapped point on the line.
    address = { ...streetFeature!, name: `${number} ${street.street.name}`, housenumber: String(number) };
  }
  // An address without a postcode falls back to that of the nearest street; postcode records are
  // searched only when both lack one.
  const postcodeText = address?.postcode ?? streetFeature?.postcode;
  const postcodeRecord = postcodeText
    ? undefined
    : nearestRecord(index, point, t.postcodeRadiusMeters, (record) => record.kind === 'postcode');
  // A postcode taken from an address or street carries that feature's position and distance,
  // preferring the address.
  const postcode: ReverseFeature | undefined = postcodeText
    ? {
        name: postcodeText,
        position: (address ?? streetFeature)!.position,
        distanceMeters: (address ?? streetFeature)!.distanceMeters,
        postcode: postcodeText,
        ...(city ? { city } : {}),
      }
    : postcodeRecord && { ...feature(postcodeRecord, point, city), postcode: postcodeRecord.name };
  // Everything found lies in the town's region and country.
  const area = {
    ...(town?.region ? { region: town.region } : {}),
    ...(town?.country ? { country: town.country } : {}),
  };
  // The town is passed no fallback city, so it does not name itself as the city it lies in.
  const found: Record<keyof ReverseAnswer, ReverseFeature | undefined> = {
    poi: poi && feature(poi, point, city),
    address,
    street: streetFeature,
    postcode,
    locality: town && feature(town, point, undefined),
  };
  const answer: Partial<Record<keyof ReverseAnswer, ReverseFeature>> = {};
  // Kinds without a find are left out rather than set to undefined, which lets the key count below
  // tell whether anything was found.
  for (const [kind, value] of Object.entries(found) as [keyof ReverseAnswer, ReverseFeature | undefined][])
    if (value) answer[kind] = { ...value, ...area };
  return Object.keys(answer).length > 0 ? answer : undefined;
}
