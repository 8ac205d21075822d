// Safety cameras on the world's roads: fixed cameras along A-roads and town through-roads, red-light
// cameras at signalled crossings, and the two ends of each average-speed zone.

import type { LatLng } from '../../src/geo/latLng';
import { midpoint } from './geo';
import { edgeOfHalfEdge, wayOf, type Network } from './network';
import { hashText, seededRandom } from '../../src/geo/random';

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

export interface CameraSites {
  readonly towns: readonly {
    readonly name: string;
    readonly signalNodes: readonly number[];
    readonly throughRoadNodes: readonly number[];
  }[];
  readonly aRoadNodes: readonly number[];
  readonly averageSpeedZones: readonly (readonly [number, number])[];
}

export function placeCameras(network: Network, sites: CameraSites): WorldCamera[] {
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
  const addMidBlock = (node: number) => {
    for (const half of network.outgoing[node] ?? []) {
      const edge = network.edges[edgeOfHalfEdge(half)]!;
      const way = network.ways[edge.wayId]!;
      if (way.roundabout || !way.town || way.roadClass === 'minor') continue;
      cameras.push({
        id: `vl-cam-${cameras.length + 1}`,
        kind: 'fixed',
        position: midpoint(network.nodes[edge.from]!, network.nodes[edge.to]!),
        limitKph: way.speedLimitKph,
      });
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
  for (const [start, end] of sites.averageSpeedZones) {
    const zoneLimit = Math.min(limitAt(start), limitAt(end));
    const limit = zoneLimitKph(network, start, end) ?? zoneLimit;
    add('average', start, limit);
    add('average', end, limit);
  }
  return cameras;
}

/** The limit of the zone's own edges (lower than the motorway's either side). */
function zoneLimitKph(network: Network, start: number, end: number): number | undefined {
  for (const half of network.outgoing[start] ?? []) {
    const way = wayOf(network, half);
    if (way.nodes.includes(end)) return way.speedLimitKph;
  }
  return undefined;
}
