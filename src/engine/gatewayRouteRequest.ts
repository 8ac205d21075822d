// The body of a route request to the gateway, in the gateway's routing vocabulary. Key order is part
// of the contract: the gateway and its caches see the same text for the same request.

import { clampAlternatives } from './syntheticRoutes';
import type { LatLng } from '../geo/latLng';
import type { RouteProfile, RouteRequest } from './route';

export const GATEWAY_COSTING: Readonly<Record<RouteProfile, string>> = {
  car: 'auto',
  bicycle: 'bicycle',
  walking: 'pedestrian',
  truck: 'truck',
};

/** The gateway's "depart at" kind of `date_time`. */
const DEPART_AT = 1;

interface GatewayLocation {
  readonly lat: number;
  readonly lon: number;
  readonly type?: 'through';
}

export interface GatewayRouteBody {
  readonly costing: string;
  readonly costing_options?: Readonly<Record<string, Readonly<Record<string, number | boolean>>>>;
  readonly alternates: number;
  readonly date_time?: { readonly type: number; readonly value: string };
  readonly locations: readonly GatewayLocation[];
}

function costingOptions(request: RouteRequest): Record<string, number | boolean> {
  const options: Record<string, number | boolean> = {};
  const truck = request.profile === 'truck' ? request.truck : undefined;
  if (truck?.heightM !== undefined) options.height = truck.heightM;
  if (truck?.weightT !== undefined) options.weight = truck.weightT;
  if (truck?.lengthM !== undefined) options.length = truck.lengthM;
  if (truck?.widthM !== undefined) options.width = truck.widthM;
  if (truck?.hazmat === true) options.hazmat = true;
  if (request.avoid?.tolls === true) options.use_tolls = 0;
  if (request.avoid?.ferries === true) options.use_ferry = 0;
  if (request.avoid?.motorways === true) options.use_highways = 0;
  return options;
}

const location = (point: LatLng): GatewayLocation => ({ lat: point.latitude, lon: point.longitude });

/** The truck's tunnel category is not part of it: the gateway has no such option. */
export function gatewayRouteBody(request: RouteRequest, departAt?: string): GatewayRouteBody {
  const costing = GATEWAY_COSTING[request.profile];
  const options = costingOptions(request);
  return {
    costing,
    ...(Object.keys(options).length > 0 ? { costing_options: { [costing]: options } } : {}),
    alternates: clampAlternatives(request.alternatives),
    ...(departAt ? { date_time: { type: DEPART_AT, value: departAt } } : {}),
    locations: [
      location(request.origin),
      ...(request.waypoints ?? []).map((point) => ({ ...location(point), type: 'through' as const })),
      location(request.destination),
    ],
  };
}
