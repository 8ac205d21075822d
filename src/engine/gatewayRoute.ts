// Road routes from the Velmora gateway. Every problem (no key, no network, an error status, an answer
// that does not parse or holds no usable trip) comes back as no result, so callers fall back quietly.

import { config } from '../config';
import { postJson, type HttpTransport } from '../platform/http';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';
import { routeResultFromAnswer } from './gatewayRouteAnswer';
import { gatewayRouteBody } from './gatewayRouteRequest';
import type { RouteRequest, RouteResult } from './route';

export interface GatewayRouteOptions {
  /** Local departure time, "YYYY-MM-DDTHH:mm". */
  readonly departAt?: string;
  readonly transport?: HttpTransport;
}

export async function fetchGatewayRoute(
  gatewayKey: string,
  request: RouteRequest,
  options: GatewayRouteOptions = {},
): Promise<RouteResult | undefined> {
  if (gatewayKey === '') return undefined;
  try {
    const body = gatewayRouteBody(request, options.departAt);
    return routeResultFromAnswer(
      await postJson(
        `${config.gatewayBaseUrl}/route`,
        gatewayKey,
        body,
        REQUEST_TIME_LIMITS_MS.route,
        options.transport,
      ),
    );
  } catch {
    // A request no body can be made from fails like any other: no result, never a rejection.
    return undefined;
  }
}
