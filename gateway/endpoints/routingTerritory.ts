// Which graph answers a routing request: that of the served territory holding its first point, or
// the synthetic world's where none does (and where a point off every map gets the router's own
// "no suitable edges" refusal).

import type { LatLng } from '../../src/geo/latLng';
import type { RoadGraph } from '../../src/territory/graph/roadGraph';
import type { GatewayServices } from '../services/gatewayServices';

export interface RoutingTerritory {
  /** The served territory's id; absent for the synthetic world. */
  readonly territory?: string;
  readonly graph: RoadGraph;
}

export function routingTerritory(
  services: Pick<GatewayServices, 'graph' | 'territories'>,
  point: LatLng,
): RoutingTerritory {
  const served = services.territories.holding(point);
  return served ? { territory: served.manifest.id, graph: served.graph } : { graph: services.graph };
}
