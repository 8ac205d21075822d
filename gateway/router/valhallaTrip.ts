// Writes planned paths in the Valhalla route response form: a trip with legs, each with its
// manoeuvres, summary and shape as a precision-6 encoded polyline.

import type { Network } from '../world/network';
import { wayOf } from '../world/network';
import { encodePolyline6 } from '../../src/geo/polyline6';
import type { Costing } from './costing';
import { buildManeuvers } from './maneuvers';
import type { Path } from './pathSearch';
import type { PlannerLocation } from './routePlanner';
import type { Departure } from './traffic';

/**
 * Sums up paths and writes whole trips in the response form. valhallaTrip calls summaryOf once per
 * leg and once over the legs together, so the trip's bounds, flags and totals come from the same
 * code as a leg's. Totals are added up before rounding, so the rounded leg figures may not sum
 * exactly to the trip's. At least one path with a node is needed, or the bounds stay infinite.
 */
function summaryOf(network: Network, paths: readonly Path[]) {
  let minLat = Infinity;
  let minLon = Infinity;
  let maxLat = -Infinity;
  let maxLon = -Infinity;
  let hasToll = false;
  let hasHighway = false;
  let hasFerry = false;
  for (const path of paths) {
    for (const node of path.nodes) {
      const p = network.nodes[node]!;
      minLat = Math.min(minLat, p.latitude);
      maxLat = Math.max(maxLat, p.latitude);
      minLon = Math.min(minLon, p.longitude);
      maxLon = Math.max(maxLon, p.longitude);
    }
    // The flags only ever turn on: one toll, motorway or ferry way marks the whole summary.
    for (const half of path.halfEdges) {
      const way = wayOf(network, half);
      hasToll ||= Boolean(way.toll);
      hasHighway ||= way.roadClass === 'motorway';
      hasFerry ||= way.roadClass === 'ferry';
    }
  }
  const time = paths.reduce((s, p) => s + p.timeSeconds, 0);
  const length = paths.reduce((s, p) => s + p.lengthMeters, 0);
  // Time keeps three decimals of a second. Length goes from metres to kilometres by rounding to
  // whole metres first: 12345.6 becomes 12346, then 12.346. Cost repeats the time.
  return {
    has_time_restrictions: false,
    has_toll: hasToll,
    has_highway: hasHighway,
    has_ferry: hasFerry,
    min_lat: minLat,
    min_lon: minLon,
    max_lat: maxLat,
    max_lon: maxLon,
    time: Math.round(time * 1000) / 1000,
    length: Math.round(length) / 1000,
    cost: Math.round(time * 1000) / 1000,
  };
}

export function valhallaTrip(
  network: Network,
  legs: readonly Path[],
  locations: readonly PlannerLocation[],
  costing: Costing,
  departure: Departure | undefined,
) {
  return {
    locations: locations.map((location, i) => ({
      type: location.kind,
      lat: location.position.latitude,
      lon: location.position.longitude,
      original_index: i,
    })),
    legs: legs.map((leg) => ({
      maneuvers: buildManeuvers(network, leg, costing, departure),
      summary: summaryOf(network, [leg]),
      shape: encodePolyline6(leg.nodes.map((node) => network.nodes[node]!)),
    })),
    summary: summaryOf(network, legs),
    status_message: 'Found route between points',
    status: 0,
    units: 'kilometers',
    language: 'en-GB',
  };
}
