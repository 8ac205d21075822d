// The speed-limit table of the route being followed, fetched once per encoded shape and key.

import type { Route } from '../engine/route';
import type { HttpTransport } from '../platform/http';
import { fetchSpeedLimits, type SpeedLimitTable } from './speedLimits';
import { useShapeFetch } from './useShapeFetch';

export function useSpeedLimits(
  route: Route | undefined,
  gatewayKey: string | undefined,
  transport?: HttpTransport,
): SpeedLimitTable | undefined {
  return useShapeFetch(fetchSpeedLimits, route?.encodedShape, gatewayKey, transport);
}
