// Reads a route request in the Valhalla JSON form: costing, costing options, locations, alternates
// and departure time.

import { isJsonObject } from '../../geo/jsonShape';
import { COSTING_NAMES, type CostingName, type CostingOptions } from './costing';
import { InvalidRequest, optionalNumber, requireLatLng, requireObject } from './requestFields';
import { parseDeparture, type Departure } from './traffic';
import type { LatLng } from '../../geo/latLng';

/**
 * The limits act differently: more than maxLocations is refused, while a count above maxAlternates
 * is lowered to it.
 */
export const ROUTE_LIMITS = { maxLocations: 20, maxAlternates: 3 } as const;

export type LocationKind = 'break' | 'through' | 'via' | 'break_through';
/**
 * The union type does not exist at run time, so readLocations checks against this list. A kind
 * added to the type but not here would be refused, and the compiler would not notice.
 */
const KINDS: readonly LocationKind[] = ['break', 'through', 'via', 'break_through'];

export interface RouteLocation {
  readonly position: LatLng;
  /**
   * The planner ends a leg at break and break_through, and joins the paths across through and via
   * into one leg.
   */
  readonly kind: LocationKind;
}

export interface RouteRequest {
  readonly costing: CostingName;
  readonly options: CostingOptions;
  readonly locations: readonly RouteLocation[];
  /**
   * A whole number from 0 to maxAlternates once readRouteRequest has built it.
   */
  readonly alternates: number;
  readonly departure: Departure | undefined;
}

export function readCosting(value: unknown): CostingName {
  if (typeof value !== 'string' || !COSTING_NAMES.includes(value as CostingName)) {
    throw new InvalidRequest(`costing must be one of ${COSTING_NAMES.join(', ')}.`);
  }
  return value as CostingName;
}

export function readCostingOptions(
  body: Readonly<Record<string, unknown>>,
  costing: CostingName,
): CostingOptions {
  const all = body['costing_options'];
  if (all !== undefined && !isJsonObject(all)) throw new InvalidRequest('costing_options must be an object.');
  // Only the entry under the chosen costing is read; entries for other modes are ignored
  // unchecked.
  const raw = all?.[costing];
  const options = raw === undefined ? {} : requireObject(raw, `costing_options.${costing}`);
  const hazmat = options['hazmat'];
  if (hazmat !== undefined && typeof hazmat !== 'boolean')
    throw new InvalidRequest('hazmat must be true or false.');
  // Absent and null both give undefined; a number below 0 or above max throws.
  const dimension = (key: string, max: number) => optionalNumber(options[key], key, 0, max);
  const dimensions = {
    heightM: dimension('height', 10),
    weightT: dimension('weight', 100),
    lengthM: dimension('length', 50),
    widthM: dimension('width', 10),
    axleLoadT: dimension('axle_load', 50),
  };
  // Dimensions not given are left out entirely, but a 0 stays, because the filter tests for
  // undefined. Likewise `??` keeps a preference of 0 and puts 0.5 only where none was sent.
  return {
    ...Object.fromEntries(Object.entries(dimensions).filter(([, value]) => value !== undefined)),
    ...(hazmat ? { hazmat } : {}),
    useTolls: optionalNumber(options['use_tolls'], 'use_tolls', 0, 1) ?? 0.5,
    useFerry: optionalNumber(options['use_ferry'], 'use_ferry', 0, 1) ?? 0.5,
    useHighways: optionalNumber(options['use_highways'], 'use_highways', 0, 1) ?? 0.5,
  };
}

function readDeparture(value: unknown, now: Date): Departure | undefined {
  if (value === undefined) return undefined;
  const record = requireObject(value, 'date_time');
  const type = record['type'];
  // The getters use the host's own time zone, with Sunday as 0: Monday 08:15 there gives weekday 1
  // and minute 495.
  if (type === 0) return { weekday: now.getDay(), minuteOfDay: now.getHours() * 60 + now.getMinutes() };
  // Type 3 gives the same result as a request without date_time.
  if (type === 3) return undefined;
  if (type !== 1 && type !== 2) throw new InvalidRequest('date_time.type must be 0, 1, 2 or 3.');
  // A value that is no string and one that parseDeparture gives nothing for end in the same
  // refusal.
  const departure = typeof record['value'] === 'string' ? parseDeparture(record['value']) : undefined;
  if (!departure) throw new InvalidRequest('date_time.value must be a local time like 2026-03-02T08:15.');
  return departure;
}

/**
 * Both bounds are inclusive. The name only shapes the messages, so the trace query can read its
 * points as "shape".
 */
export function readLocations(value: unknown, min: number, max: number, name = 'locations'): RouteLocation[] {
  if (!Array.isArray(value) || value.length < min || value.length > max) {
    throw new InvalidRequest(`${name} must be a list of ${min} to ${max} points.`);
  }
  return value.map((item, i) => {
    const position = requireLatLng(item, `${name}[${i}]`);
    // The cast holds because requireLatLng has already thrown for an item that is no object.
    const type = (item as Record<string, unknown>)['type'];
    // The type is checked even on the first and last points, where it is then replaced by break.
    // Between them an absent type also means break.
    if (type !== undefined && !KINDS.includes(type as LocationKind))
      throw new InvalidRequest(`${name}[${i}].type is not a location type.`);
    // The first and last locations always stop the trip.
    const kind =
      i === 0 || i === value.length - 1 ? 'break' : ((type as LocationKind | undefined) ?? 'break');
    return { position, kind };
  });
}

export function readRouteRequest(raw: unknown, now: Date): RouteRequest {
  const body = requireObject(raw, 'The request body');
  // The costing comes first because its name selects which costing options are read.
  const costing = readCosting(body['costing']);
  // Up to 100 is accepted, then rounded down and capped below: 2.9 becomes 2, 5 becomes 3, and
  // absent becomes 0.
  const alternates = optionalNumber(body['alternates'], 'alternates', 0, 100);
  return {
    costing,
    options: readCostingOptions(body, costing),
    locations: readLocations(body['locations'], 2, ROUTE_LIMITS.maxLocations),
    alternates: Math.min(ROUTE_LIMITS.maxAlternates, Math.floor(alternates ?? 0)),
    departure: readDeparture(body['date_time'], now),
  };
}
