// Safety cameras on the world's roads: fixed cameras along A-roads and town through-roads, red-light
// cameras at signalled crossings, the two ends of each average-speed zone, and the cameras set by hand
// on the streets of a drive across central London.

import type { LatLng } from '../../src/geo/latLng';
import { midpoint, pointToSegment } from './geo';
import { edgeOfHalfEdge, wayOf, type Network } from './network';
import { hashText, seededRandom } from '../../src/geo/random';
import { distanceMeters } from '../../src/geo/geodesy';

export type WorldCameraKind = 'fixed' | 'redlight' | 'average';

export interface WorldCamera {
  readonly id: string;
  readonly kind: WorldCameraKind;
  readonly position: LatLng;
  readonly limitKph: number;
}

export const CAMERA_TUNING = {
  fixedPerTown: 6,
  redLightPerTown: 4,
  /** One A-road node in this many carries a fixed camera. */
  aRoadShare: 0.12,
} as const;

/** How far a camera set by hand may lie from the street it names. */
const PLACED_CAMERA_REACH_M = 60;

export interface CameraSites {
  readonly towns: readonly {
    readonly name: string;
    readonly signalNodes: readonly number[];
    readonly throughRoadNodes: readonly number[];
  }[];
  readonly aRoadNodes: readonly number[];
  readonly averageSpeedZones: readonly (readonly [number, number])[];
}

/** A camera set by hand: on the main street nearest a point, or an average-speed zone between two. */
export type PlacedCamera =
  | { readonly kind: 'fixed'; readonly street: string; readonly near: LatLng }
  | { readonly kind: 'average'; readonly street: string; readonly from: LatLng; readonly to: LatLng };

/**
 * The drive from Trafalgar Square to Hyde Park goes west along Glebe Road and Somerset Street; it meets
 * a fixed camera, an average-speed zone over about 700 m and a second fixed camera, in that order.
 */
export const PLACED_CAMERAS: readonly PlacedCamera[] = [
  { kind: 'fixed', street: 'Glebe Road', near: { latitude: 51.50798, longitude: -0.13364 } },
  {
    kind: 'average',
    street: 'Glebe Road',
    from: { latitude: 51.50846, longitude: -0.13936 },
    to: { latitude: 51.50914, longitude: -0.14941 },
  },
  { kind: 'fixed', street: 'Somerset Street', near: { latitude: 51.50956, longitude: -0.16197 } },
];

export function placeCameras(
  network: Network,
  sites: CameraSites,
  placed: readonly PlacedCamera[] = PLACED_CAMERAS,
): WorldCamera[] {
  const cameras: WorldCamera[] = [];
  const limitAt = (node: number): number => {
    let limit = 0;
    for (const half of network.outgoing[node] ?? [])
      limit = Math.max(limit, wayOf(network, half).speedLimitKph);
    return limit;
  };
  const add = (kind: WorldCameraKind, node: number, limitKph = limitAt(node)) => {
    cameras.push({ id: `vl-cam-${cameras.length + 1}`, kind, position: network.nodes[node]!, limitKph });
  };
  // A street camera stands between junctions, so only traffic on that street passes it.
  const addOnEdge = (edge: Network['edges'][number]) => {
    cameras.push({
      id: `vl-cam-${cameras.length + 1}`,
      kind: 'fixed',
      position: midpoint(network.nodes[edge.from]!, network.nodes[edge.to]!),
      limitKph: network.ways[edge.wayId]!.speedLimitKph,
    });
  };
  const addMidBlock = (node: number) => {
    for (const half of network.outgoing[node] ?? []) {
      const edge = network.edges[edgeOfHalfEdge(half)]!;
      const way = network.ways[edge.wayId]!;
      if (way.roundabout || !way.town || way.roadClass === 'minor') continue;
      addOnEdge(edge);
      return;
    }
  };
  for (const town of sites.towns) {
    const random = seededRandom(hashText(`cameras:${town.name}`));
    const sample = (nodes: readonly number[], count: number) => {
      const chosen = new Set<number>();
      for (let tries = 0; chosen.size < Math.min(count, nodes.length) && tries < count * 10; tries += 1) {
        chosen.add(nodes[Math.floor(random() * nodes.length)]!);
      }
      return [...chosen];
    };
    for (const node of sample(town.throughRoadNodes, CAMERA_TUNING.fixedPerTown)) addMidBlock(node);
    for (const node of sample(town.signalNodes, CAMERA_TUNING.redLightPerTown)) add('redlight', node);
  }
  const random = seededRandom(hashText('cameras:a-roads'));
  for (const node of sites.aRoadNodes) if (random() < CAMERA_TUNING.aRoadShare) add('fixed', node);
  const addZone = (start: number, end: number) => {
    const zoneLimit = Math.min(limitAt(start), limitAt(end));
    const limit = zoneLimitKph(network, start, end) ?? zoneLimit;
    add('average', start, limit);
    add('average', end, limit);
  };
  for (const [start, end] of sites.averageSpeedZones) addZone(start, end);
  for (const site of placed) {
    if (site.kind === 'average') {
      addZone(
        nearestStreetNode(network, site.street, site.from),
        nearestStreetNode(network, site.street, site.to),
      );
      continue;
    }
    addOnEdge(network.edges[nearestStreetEdge(network, site.street, site.near)]!);
  }
  return cameras;
}

/** The edge of the named street nearest a point; a site off every such street is a mistake in the data. */
function nearestStreetEdge(network: Network, street: string, near: LatLng): number {
  let best = -1;
  let bestDistance = Infinity;
  for (const edge of network.edges) {
    const way = network.ways[edge.wayId]!;
    if (way.name !== street || way.roundabout) continue;
    const off = pointToSegment(near, network.nodes[edge.from]!, network.nodes[edge.to]!).distanceMeters;
    if (off < bestDistance) {
      bestDistance = off;
      best = edge.id;
    }
  }
  if (best < 0 || bestDistance > PLACED_CAMERA_REACH_M)
    throw new Error(`no ${street} within ${PLACED_CAMERA_REACH_M} m of a camera set there`);
  return best;
}

function nearestStreetNode(network: Network, street: string, near: LatLng): number {
  const edge = network.edges[nearestStreetEdge(network, street, near)]!;
  const [from, to] = [network.nodes[edge.from]!, network.nodes[edge.to]!];
  return distanceMeters(near, from) <= distanceMeters(near, to) ? edge.from : edge.to;
}

/** The limit of the zone's own edges (lower than the motorway's either side). */
function zoneLimitKph(network: Network, start: number, end: number): number | undefined {
  for (const half of network.outgoing[start] ?? []) {
    const way = wayOf(network, half);
    if (way.nodes.includes(end)) return way.speedLimitKph;
  }
  return undefined;
}
