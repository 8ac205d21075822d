// The cameras along the route being shown or followed, fetched once per encoded shape and key.

import type { Route } from '../engine/route';
import type { HttpTransport } from '../platform/http';
import type { CamerasAlongResult } from './cameras';
import { fetchCamerasAlong } from './camerasAlong';
import { useShapeFetch } from './useShapeFetch';

export function useCameras(
  route: Route | undefined,
  gatewayKey: string | undefined,
  transport?: HttpTransport,
): CamerasAlongResult | undefined {
  return useShapeFetch(fetchCamerasAlong, route?.encodedShape, gatewayKey, transport);
}
