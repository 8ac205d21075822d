// The limit and the speed the driving alerts judge at one guidance update.

import type { Route } from '../engine/route';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import { KPH_PER_MPS } from './overspeed';
import { speedLimitKphAtFraction, type SpeedLimitTable } from './speedLimits';

/** The limit where the vehicle is, read at its fraction of the route; only while navigating. */
export function speedLimitAtEvent(
  table: SpeedLimitTable | undefined,
  route: Route | undefined,
  event: GuidanceEvent | undefined,
): number | undefined {
  if (!table || !route || !(route.distanceMeters > 0) || !event || event.state !== 'navigating')
    return undefined;
  const fraction = (route.distanceMeters - event.remainingDistanceMeters) / route.distanceMeters;
  return Number.isFinite(fraction) ? speedLimitKphAtFraction(table, fraction) : undefined;
}

/** The speed the overspeed rule judges: none unless the vehicle is being guided along its route. */
export function overspeedSpeedKph(event: GuidanceEvent | undefined): number {
  if (!event || event.state !== 'navigating') return 0;
  return event.location.speedMps * KPH_PER_MPS;
}
