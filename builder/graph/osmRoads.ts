// What an OpenStreetMap way is to the router: its class, who may use it in which direction, its
// limits and names, from its tags. Ways no mode may use give undefined.

import {
  accessBit,
  PROFILES,
  TUNNEL_CATEGORIES,
  WAY_FLAG,
  type Profile,
  type RoadClass,
} from '../../src/territory/graph/roadGraph';
import type { OsmTags } from '../osm/pbfReader';
import type { WayRecord } from './graphAssembly';
import { RUSH_HOUR_PEAK_FACTORS } from './rushHour';
import type { CountryLimits } from './speedDefaults';
import { isYes, parseMeters, parseSpeedKph, parseTonnes } from './tagValues';

/**
 * What tags alone can tell. The graph builder adds nodes and sourceId, once for each run of a cut
 * way.
 */
type Road = Omit<WayRecord, 'nodes' | 'sourceId'>;

interface HighwayKind {
  readonly roadClass: RoadClass;
  /** Typical car speed where nothing holds it back. */
  readonly typicalKph: number;
  /** The modes allowed when no access tag says otherwise. */
  readonly modes: readonly Profile[];
  /**
   * Sets the ramp flag, and also keeps a trunk link from taking the trunk limit by default.
   */
  readonly ramp?: boolean;
  /** Built-up streets take the town limit where none is tagged. */
  readonly urban?: boolean;
}

const ALL: readonly Profile[] = PROFILES;
const MOTOR: readonly Profile[] = ['auto', 'truck'];
const SLOW: readonly Profile[] = ['bicycle', 'pedestrian'];

/**
 * Defaults by highway value. A value not listed here, such as "proposed", has no kind, and the way
 * is left out of the graph.
 */
const HIGHWAYS: Readonly<Record<string, HighwayKind>> = {
  motorway: { roadClass: 'motorway', typicalKph: 115, modes: MOTOR },
  motorway_link: { roadClass: 'motorway', typicalKph: 65, modes: MOTOR, ramp: true },
  trunk: { roadClass: 'trunk', typicalKph: 95, modes: ALL },
  trunk_link: { roadClass: 'trunk', typicalKph: 55, modes: ALL, ramp: true },
  primary: { roadClass: 'primary', typicalKph: 70, modes: ALL },
  primary_link: { roadClass: 'primary', typicalKph: 50, modes: ALL, ramp: true },
  secondary: { roadClass: 'secondary', typicalKph: 60, modes: ALL },
  secondary_link: { roadClass: 'secondary', typicalKph: 45, modes: ALL, ramp: true },
  tertiary: { roadClass: 'tertiary', typicalKph: 50, modes: ALL },
  tertiary_link: { roadClass: 'tertiary', typicalKph: 40, modes: ALL, ramp: true },
  unclassified: { roadClass: 'minor', typicalKph: 40, modes: ALL, urban: true },
  residential: { roadClass: 'minor', typicalKph: 30, modes: ALL, urban: true },
  living_street: { roadClass: 'minor', typicalKph: 15, modes: ALL, urban: true },
  road: { roadClass: 'minor', typicalKph: 30, modes: ALL, urban: true },
  service: { roadClass: 'service', typicalKph: 20, modes: ALL, urban: true },
  track: { roadClass: 'service', typicalKph: 15, modes: ALL },
  pedestrian: { roadClass: 'path', typicalKph: 10, modes: ['pedestrian'] },
  footway: { roadClass: 'path', typicalKph: 10, modes: ['pedestrian'] },
  steps: { roadClass: 'path', typicalKph: 5, modes: ['pedestrian'] },
  path: { roadClass: 'path', typicalKph: 10, modes: SLOW },
  cycleway: { roadClass: 'path', typicalKph: 15, modes: SLOW },
  bridleway: { roadClass: 'path', typicalKph: 10, modes: ['pedestrian'] },
};

/**
 * Used as both the typical and the free-flow speed of a ferry, which carries no speed limit.
 */
const FERRY_KPH = 25;
const ALLOW = new Set([
  'yes',
  'designated',
  'permissive',
  'destination',
  'delivery',
  'customers',
  'official',
  'discouraged',
]);
/**
 * A value in neither set decides nothing, so the answer from a more general key or the default
 * stands.
 */
const DENY = new Set(['no', 'private', 'agricultural', 'forestry', 'use_sidepath', 'emergency', 'military']);

/** The access keys that speak for a mode, most general first. */
const ACCESS_KEYS: Readonly<Record<Profile, readonly string[]>> = {
  auto: ['access', 'vehicle', 'motor_vehicle', 'motorcar'],
  truck: ['access', 'vehicle', 'motor_vehicle', 'hgv'],
  bicycle: ['access', 'vehicle', 'bicycle'],
  pedestrian: ['access', 'foot'],
};

/**
 * Goes through a mode's keys from general to specific and lets the last recognised value win. With
 * access=private and bicycle=yes, cars end up refused while bicycles are refused by the first key
 * and let in again by the last.
 */
function allowedModes(tags: OsmTags, defaults: readonly Profile[]): Profile[] {
  return PROFILES.filter((profile) => {
    let allowed = defaults.includes(profile);
    for (const key of ACCESS_KEYS[profile]) {
      const value = tags[key];
      if (value === undefined) continue;
      if (ALLOW.has(value)) allowed = true;
      else if (DENY.has(value)) allowed = false;
    }
    return allowed;
  });
}

type Direction = 'both' | 'forward' | 'backward' | 'none';

/**
 * Reads one oneway key, relative to the order of the way's nodes. `implied` counts only when the
 * tag is missing or not recognised, so an explicit "no" opens a motorway both ways.
 */
function onewayOf(tags: OsmTags, key: string, implied: boolean): Direction {
  const value = tags[key];
  if (value === '-1' || value === 'reverse') return 'backward';
  // The direction changes over time, so neither is granted, and a mode with this answer gets no
  // access bits.
  if (value === 'reversible' || value === 'alternating') return 'none';
  if (isYes(value)) return 'forward';
  if (value === 'no') return 'both';
  return implied ? 'forward' : 'both';
}

/** Which ways each mode may travel the way, as access bits. */
function accessBits(tags: OsmTags, modes: readonly Profile[], roundabout: boolean, highway: string): number {
  // Motorways, their links and roundabouts are one way even when untagged.
  const implied = roundabout || highway === 'motorway' || highway === 'motorway_link';
  const vehicles = onewayOf(tags, 'oneway', implied);
  // The bicycle's own tag comes first, then a cycleway value starting with "opposite", which
  // allows both directions. Otherwise bicycles follow the vehicles.
  const bicycle =
    tags['oneway:bicycle'] !== undefined
      ? onewayOf(tags, 'oneway:bicycle', false)
      : (tags['cycleway'] ?? '').startsWith('opposite')
        ? 'both'
        : vehicles;
  // Walkers ignore the plain oneway tag; only oneway:foot can bind them.
  const foot = tags['oneway:foot'] !== undefined ? onewayOf(tags, 'oneway:foot', false) : 'both';
  const directions: Readonly<Record<Profile, Direction>> = {
    auto: vehicles,
    truck: vehicles,
    bicycle,
    pedestrian: foot,
  };
  let bits = 0;
  // Only modes already allowed get bits, so a direction can narrow access but never grant it.
  for (const profile of modes) {
    const direction = directions[profile];
    if (direction === 'both' || direction === 'forward') bits |= accessBit(profile, false);
    if (direction === 'both' || direction === 'backward') bits |= accessBit(profile, true);
  }
  return bits;
}

/**
 * Takes a tagged number first, then a zone named in the tags, then the default for the kind of
 * road. The order of the tests matters, since the first match returns.
 */
function speedLimit(
  tags: OsmTags,
  kind: HighwayKind,
  highway: string,
  limits: CountryLimits,
): number | 'none' {
  // A plain maxspeed wins over the directional ones. Of those the higher is kept, as the record
  // has room for one limit.
  const tagged =
    parseSpeedKph(tags['maxspeed']) ??
    maxOf(parseSpeedKph(tags['maxspeed:forward']), parseSpeedKph(tags['maxspeed:backward']));
  if (tagged !== undefined) return tagged;
  // Joins the tags that may name a zone, so one pattern can search them together: "FR:urban" in
  // any of them matches ":urban".
  const zone = `${tags['maxspeed'] ?? ''} ${tags['maxspeed:type'] ?? ''} ${tags['source:maxspeed'] ?? ''} ${tags['zone:maxspeed'] ?? ''}`;
  if (/:living_street/.test(zone) || highway === 'living_street') return limits.livingStreetKph;
  if (/:urban|:zone\d+/.test(zone)) return limits.urbanKph;
  // A country figure of 0 means motorways have no general limit, and becomes 'none'.
  if (/:motorway/.test(zone) || kind.roadClass === 'motorway') return limits.motorwayKph || 'none';
  // A trunk link without a zone tag falls through to the rural limit.
  if (/:trunk|:expressway/.test(zone) || (kind.roadClass === 'trunk' && !kind.ramp)) return limits.trunkKph;
  // Tested before the kind's default, so a residential street tagged as rural gets the rural
  // limit.
  if (/:rural/.test(zone)) return limits.ruralKph;
  return kind.urban ? limits.urbanKph : limits.ruralKph;
}

/**
 * 'none' beats any number because it is the higher limit, while undefined loses to anything. With
 * one direction tagged, that value serves for both.
 */
function maxOf(a: number | 'none' | undefined, b: number | 'none' | undefined): number | 'none' | undefined {
  if (a === 'none' || b === 'none') return 'none';
  if (a === undefined) return b;
  if (b === undefined) return a;
  return Math.max(a, b);
}

/**
 * The first key with a non-empty value wins; with none, the result is an empty string and never
 * undefined.
 */
const text = (tags: OsmTags, ...keys: string[]): string => {
  for (const key of keys) if (tags[key]) return tags[key];
  return '';
};

/** The road a way is, or undefined when no mode may use it. */
export function roadOfWay(tags: OsmTags, limits: CountryLimits): Road | undefined {
  // Decided before the highway tag is looked at, so a ferry stays a ferry even with both tags.
  const ferry = tags['route'] === 'ferry';
  const highway = tags['highway'] ?? '';
  const kind: HighwayKind | undefined = ferry
    ? {
        roadClass: 'ferry',
        typicalKph: FERRY_KPH,
        modes: isYes(tags['motor_vehicle']) || isYes(tags['motorcar']) ? ALL : SLOW,
      }
    : HIGHWAYS[highway];
  // Areas and ways marked as under construction are left out whatever their access tags say.
  if (!kind || tags['area'] === 'yes' || isYes(tags['construction'])) return undefined;
  const motorroad = isYes(tags['motorroad']);
  // A motorroad drops cyclists and walkers from the defaults only. An explicit tag such as
  // bicycle=yes can still let them in.
  const modes = allowedModes(
    tags,
    motorroad ? kind.modes.filter((mode) => MOTOR.includes(mode)) : kind.modes,
  );
  const roundabout = tags['junction'] === 'roundabout' || tags['junction'] === 'circular';
  const access = accessBits(tags, modes, roundabout, highway);
  // Covers modes all refused and directions all closed. The builder drops such a way before it
  // collects node positions.
  if (access === 0) return undefined;
  const limit = ferry || kind.roadClass === 'path' ? 0 : speedLimit(tags, kind, highway, limits);
  // From here on 0 means no limit to apply: a ferry, a path or an unlimited motorway.
  const limitKph = limit === 'none' ? 0 : limit;
  // A low limit marks a road as built-up even when its kind does not: in France a primary at 50 is
  // urban, one at 70 is not. Without the check above 0, ferries and paths would count as urban.
  const urban = Boolean(kind.urban) || (limitKph > 0 && limitKph <= limits.urbanKph);
  // Any value but "no" counts, so special kinds of tunnel are included.
  const tunnel = tags['tunnel'] !== undefined && tags['tunnel'] !== 'no';
  const bridge = tags['bridge'] !== undefined && tags['bridge'] !== 'no';
  const toll = isYes(tags['toll']) || isYes(tags['toll:motorcar']) || isYes(tags['toll:hgv']);
  const flags =
    (roundabout ? WAY_FLAG.roundabout : 0) |
    (kind.ramp ? WAY_FLAG.ramp : 0) |
    (toll ? WAY_FLAG.toll : 0) |
    (tunnel ? WAY_FLAG.tunnel : 0) |
    (bridge ? WAY_FLAG.bridge : 0) |
    (tags['hazmat'] === 'no' ? WAY_FLAG.hazmatForbidden : 0) |
    (urban ? WAY_FLAG.urban : 0);
  // The category is stored as its position in the list, so "C" gives 3, and "c" does too. Only
  // positions above 0 are kept below, which also drops the -1 of an unlisted value.
  const category = TUNNEL_CATEGORIES.indexOf(
    (tags['hazmat:adr_tunnel'] ?? tags['adr:tunnel_category'] ?? '').toUpperCase() as never,
  );
  // A missing or unreadable count gives NaN, which fails both comparisons below and leaves lanes
  // out. Only 1 to 255 is kept.
  const lanes = Number.parseInt(tags['lanes'] ?? '', 10);
  // With oneway=-1 traffic runs against the node order, so the plain turn:lanes tag describes the
  // backward lanes. The tags that name a direction still come first.
  const reverse = tags['oneway'] === '-1';
  const turnLanes = tags['turn:lanes'] ?? '';
  // Free flow is the lower of limit and typical speed: a primary limited to 50 gets 50, and one
  // limited to 80 gets its typical 70. A limit of 0 is read as Infinity there, or the road would
  // have a speed of zero.
  return {
    roadClass: kind.roadClass,
    flags,
    access,
    speedLimitKph: limitKph,
    freeFlowKph: ferry ? FERRY_KPH : Math.min(limitKph || Infinity, kind.typicalKph),
    peakFactor:
      kind.roadClass === 'motorway'
        ? RUSH_HOUR_PEAK_FACTORS.motorway
        : urban
          ? RUSH_HOUR_PEAK_FACTORS.town
          : RUSH_HOUR_PEAK_FACTORS.rural,
    ...optional('maxHeightM', parseMeters(tags['maxheight'] ?? tags['maxheight:physical'])),
    ...optional('maxWeightT', parseTonnes(tags['maxweight'] ?? tags['maxweight:hgv'])),
    ...optional('maxWidthM', parseMeters(tags['maxwidth'] ?? tags['maxwidth:physical'])),
    ...optional('maxLengthM', parseMeters(tags['maxlength'])),
    ...optional('maxAxleLoadT', parseTonnes(tags['maxaxleload'])),
    ...(category > 0 ? { tunnelCategory: category } : {}),
    ...(lanes > 0 && lanes < 256 ? { lanes } : {}),
    name: text(tags, 'name'),
    ref: text(tags, 'ref'),
    destination: text(tags, 'destination', 'destination:ref'),
    junctionRef: text(tags, 'junction:ref'),
    turnLanesForward: tags['turn:lanes:forward'] ?? (reverse ? '' : turnLanes),
    turnLanesBackward: tags['turn:lanes:backward'] ?? (reverse ? turnLanes : ''),
  };
}

/**
 * Made to be spread into the record: a missing value adds no key at all, instead of a key holding
 * undefined.
 */
const optional = <Key extends string>(key: Key, value: number | undefined) =>
  (value === undefined ? {} : { [key]: value }) as Partial<Record<Key, number>>;
