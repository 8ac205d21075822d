// What the guidance screen shows of the latest update. An update is taken field by field: a value that
// is missing or not a number keeps the last good one, so a faulty update can neither break the screen
// nor put "NaN" in front of the driver. The road name also stays when an update simply has none.

import { MANEUVER_TYPES, TURN_MODIFIERS, type ManeuverType, type TurnModifier } from '../../engine/route';
import {
  GUIDANCE_STATES,
  LANE_DIRECTIONS,
  type Banner,
  type GuidanceEvent,
  type GuidanceState,
  type Lane,
  type LaneDirection,
} from '../../guidance/guidanceEvent';

/**
 * Optional fields are left out, not set to undefined, when the update has no usable value. They
 * describe one update together, so old text is never paired with a new manoeuvre.
 */
export interface ShownBanner {
  /** Absent when the update had none: the banner then reads "Continue on route". */
  readonly primary?: string;
  readonly maneuverType: ManeuverType;
  /**
   * A whole number above zero when present; 0, 2.5 or a string leaves it out.
   */
  readonly roundaboutExit?: number;
  readonly roundaboutModifier?: TurnModifier;
  readonly thenPrimary?: string;
  readonly thenManeuverType?: ManeuverType;
  readonly thenRoundaboutModifier?: TurnModifier;
  /**
   * Never an empty list, though a single lane may have no directions. The same array is kept while
   * its content is unchanged.
   */
  readonly lanes?: readonly Lane[];
}

/**
 * Latitude lies within ±90 and speed is never negative; longitude is only known to be finite.
 */
export interface ShownLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly bearingDegrees: number;
  readonly speedMps: number;
}

export interface ShownGuidance {
  readonly state: GuidanceState;
  /** Absent until an update brings a usable position. */
  readonly location?: ShownLocation;
  readonly banner: ShownBanner;
  /**
   * Never negative, and 0 until an update brings a usable number.
   */
  readonly distanceToManeuverMeters: number;
  readonly remainingDistanceMeters?: number;
  readonly remainingDurationSeconds?: number;
  readonly etaEpochMs?: number;
  readonly isOffRoute: boolean;
  /** The last non-empty road name of any update. */
  readonly roadName?: string;
}

/**
 * `typeof NaN` is 'number', so the finite check is what keeps NaN and Infinity off the screen.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
/**
 * Gives undefined for a value outside the list, which lets callers chain their own fallback with
 * `??`.
 */
const oneOf = <T extends string>(values: readonly T[], value: unknown): T | undefined =>
  (values as readonly unknown[]).includes(value) ? (value as T) : undefined;

/**
 * `fallback` may itself be undefined, meaning that no update has brought a number yet.
 */
function numberOr<T extends number | undefined>(value: unknown, fallback: T): number | T {
  return isNumber(value) ? value : fallback;
}

/**
 * An entry without a directions array is skipped, but an unknown direction is only removed from
 * its lane. A lane whose sole direction is unknown thus stays as a lane with none, and the lanes
 * beside it keep their places. With no lane left the result is undefined, the same as for no list.
 */
function readLanes(value: unknown): Lane[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const lanes: Lane[] = [];
  for (const lane of value) {
    if (!isObject(lane) || !Array.isArray(lane.directions)) continue;
    const directions = lane.directions.filter((direction) => oneOf(LANE_DIRECTIONS, direction) !== undefined);
    lanes.push({ directions: directions as LaneDirection[], active: lane.active === true });
  }
  return lanes.length > 0 ? lanes : undefined;
}

const sameLane = (a: Lane, b: Lane) =>
  a.active === b.active &&
  a.directions.length === b.directions.length &&
  a.directions.every((direction, i) => direction === b.directions[i]);

/**
 * A missing list equals only another missing list.
 */
function sameLanes(a: readonly Lane[] | undefined, b: readonly Lane[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((lane, i) => sameLane(lane, b[i]!));
}

/**
 * Only a value that is not an object falls back to the previous banner, and then as a whole.
 * Otherwise the banner is built from this update alone: an unknown manoeuvre type becomes
 * 'straight' instead of the last one, and missing text is left out.
 */
function readBanner(value: unknown, previous: ShownBanner | undefined): ShownBanner {
  if (!isObject(value)) return previous ?? { maneuverType: 'straight' };
  const exit = value.roundaboutExit;
  const lanes = readLanes(value.lanes);
  const primary = isText(value.primary) ? value.primary : undefined;
  const thenPrimary = isText(value.thenPrimary) ? value.thenPrimary : undefined;
  const thenManeuverType = oneOf(MANEUVER_TYPES, value.thenManeuverType);
  const roundaboutModifier = oneOf(TURN_MODIFIERS, value.roundaboutModifier);
  const thenRoundaboutModifier = oneOf(TURN_MODIFIERS, value.thenRoundaboutModifier);
  const banner: ShownBanner = {
    ...(primary !== undefined && { primary }),
    maneuverType: oneOf(MANEUVER_TYPES, value.maneuverType) ?? 'straight',
    ...(isNumber(exit) && Number.isInteger(exit) && exit > 0 && { roundaboutExit: exit }),
    ...(roundaboutModifier && { roundaboutModifier }),
    ...(thenPrimary !== undefined && { thenPrimary }),
    ...(thenManeuverType && { thenManeuverType }),
    ...(thenRoundaboutModifier && { thenRoundaboutModifier }),
    // An unchanged lane list keeps its identity, so the lane bar is not drawn again for nothing.
    ...(lanes && { lanes: previous && sameLanes(previous.lanes, lanes) ? previous.lanes! : lanes }),
  };
  // Handing back the previous object lets consumers that compare by reference see that nothing
  // changed.
  return previous && sameBanner(previous, banner) ? previous : banner;
}

/**
 * Lanes are compared by reference, which works because `readBanner` has already swapped in the
 * previous array when the contents match. A field added to `ShownBanner` must be compared here
 * too, or a change in it alone would be dropped and the old banner kept.
 */
function sameBanner(a: ShownBanner, b: ShownBanner): boolean {
  return (
    a.primary === b.primary &&
    a.maneuverType === b.maneuverType &&
    a.roundaboutExit === b.roundaboutExit &&
    a.roundaboutModifier === b.roundaboutModifier &&
    a.thenPrimary === b.thenPrimary &&
    a.thenManeuverType === b.thenManeuverType &&
    a.thenRoundaboutModifier === b.thenRoundaboutModifier &&
    a.lanes === b.lanes
  );
}

/**
 * Latitude and longitude are accepted or refused as a pair, so a new latitude is never joined to
 * an old longitude. Bearing and speed are judged separately: an update with latitude 95 and speed
 * 12 keeps the old position but shows 12. Without any earlier position it yields undefined. An
 * object always gives a new result, even when its values are unchanged.
 */
function readLocation(value: unknown, previous: ShownLocation | undefined): ShownLocation | undefined {
  if (!isObject(value)) return previous;
  const { latitude, longitude } = value;
  const placed = isNumber(latitude) && isNumber(longitude) && Math.abs(latitude) <= 90;
  if (!placed && !previous) return undefined;
  return {
    latitude: placed ? latitude : previous!.latitude,
    longitude: placed ? longitude : previous!.longitude,
    bearingDegrees: numberOr(value.bearingDegrees, previous?.bearingDegrees ?? 0),
    speedMps: Math.max(0, numberOr(value.speedMps, previous?.speedMps ?? 0)),
  };
}

/** The screen's view of `incoming`, filling every unusable field from `previous`. */
export function reconcileGuidance(
  previous: ShownGuidance | undefined,
  incoming: GuidanceEvent | undefined,
): ShownGuidance | undefined {
  // No update at all clears the view instead of keeping the last one, so values from an ended run
  // do not carry into the next.
  if (!isObject(incoming)) return undefined;
  // The declared type is set aside so that each field has to pass a runtime check before use.
  const event = incoming as unknown as Record<string, unknown>;
  const location = readLocation(event.location, previous?.location);
  // Stays undefined only while no update has brought a number; the field is then left out below.
  const remainingDistanceMeters = numberOr(event.remainingDistanceMeters, previous?.remainingDistanceMeters);
  const remainingDurationSeconds = numberOr(
    event.remainingDurationSeconds,
    previous?.remainingDurationSeconds,
  );
  const etaEpochMs = numberOr(event.etaEpochMs, previous?.etaEpochMs);
  // An empty name counts as none and keeps the earlier one.
  const roadName = isText(event.currentRoadName) ? event.currentRoadName : previous?.roadName;
  // A negative distance is a usable number, so -5 shows as 0 and does not bring back the previous
  // distance.
  return {
    state: oneOf(GUIDANCE_STATES, event.state) ?? previous?.state ?? 'navigating',
    ...(location && { location }),
    banner: readBanner(event.banner as Banner | undefined, previous?.banner),
    distanceToManeuverMeters: Math.max(
      0,
      numberOr(event.distanceToManeuverMeters, previous?.distanceToManeuverMeters ?? 0),
    ),
    ...(remainingDistanceMeters !== undefined && {
      remainingDistanceMeters: Math.max(0, remainingDistanceMeters),
    }),
    ...(remainingDurationSeconds !== undefined && { remainingDurationSeconds }),
    ...(etaEpochMs !== undefined && { etaEpochMs }),
    isOffRoute: typeof event.isOffRoute === 'boolean' ? event.isOffRoute : (previous?.isOffRoute ?? false),
    ...(roadName !== undefined && { roadName }),
  };
}
