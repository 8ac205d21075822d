// Road routes from the Velmora gateway. Every problem (no key, no network, an error status, an answer
// that does not parse or holds no usable trip) comes back as no result, so callers fall back quietly.

import { config } from '../config';
import { fetchTransport, type HttpTransport } from '../platform/http';
import { routeResultFromAnswer } from './gatewayRouteAnswer';
import { gatewayRouteBody } from './gatewayRouteRequest';
import type { RouteRequest, RouteResult } from './types';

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
  const transport = options.transport ?? fetchTransport;
  try {
    const response = await transport(`${config.gatewayBaseUrl}/route`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${gatewayKey}` },
      body: JSON.stringify(gatewayRouteBody(request, options.departAt)),
    });
    if (!response.ok) return undefined;
    return routeResultFromAnswer(JSON.parse(await response.text()));
  } catch {
    return undefined;
  }
}
