// Nearest-thing lookups over the world: nodes where a trip may start or end, and edges for matching
// shapes, naming streets and finding cameras along a route.

import KDBush from 'kdbush';
import Flatbush from 'flatbush';
import { around } from 'geokdbush';
import type { LatLng } from '../../src/geo/latLng';
import { indexDegrees, indexX, pointToSegment } from './geo';
import type { Network, Way } from './network';

export interface SpatialIndex {
  /** Nodes nearest a position, nearest first, that pass the filter. */
  nearestNodes(
    position: LatLng,
    maxResults: number,
    maxDistanceMeters: number,
    accept: (node: number) => boolean,
  ): number[];
  /** Edges whose segment passes within the distance of a position, nearest first. */
  nearestEdges(
    position: LatLng,
    maxResults: number,
    maxDistanceMeters: number,
    accept?: (edge: number) => boolean,
  ): number[];
  /** Edges whose bounding boxes meet a box around a segment, grown by a margin. */
  edgesNearSegment(a: LatLng, b: LatLng, marginMeters: number): number[];
}

export function buildSpatialIndex(network: Network): SpatialIndex {
  const nodeIndex = new KDBush(network.nodes.length);
  for (const node of network.nodes) nodeIndex.add(node.longitude, node.latitude);
  nodeIndex.finish();

  const edgeIndex = new Flatbush(Math.max(1, network.edges.length));
  for (const edge of network.edges) {
    const a = network.nodes[edge.from]!;
    const b = network.nodes[edge.to]!;
    edgeIndex.add(
      indexX(Math.min(a.longitude, b.longitude)),
      Math.min(a.latitude, b.latitude),
      indexX(Math.max(a.longitude, b.longitude)),
      Math.max(a.latitude, b.latitude),
    );
  }
  if (network.edges.length === 0) edgeIndex.add(0, 0, 0, 0);
  edgeIndex.finish();

  const edgeDistance = (edge: number, position: LatLng) => {
    const e = network.edges[edge]!;
    return pointToSegment(position, network.nodes[e.from]!, network.nodes[e.to]!).distanceMeters;
  };

  return {
    nearestNodes: (position, maxResults, maxDistanceMeters, accept) =>
      around(nodeIndex, position.longitude, position.latitude, maxResults, maxDistanceMeters / 1000, accept),
    nearestEdges(position, maxResults, maxDistanceMeters, accept) {
      const candidates = edgeIndex.neighbors(
        indexX(position.longitude),
        position.latitude,
        maxResults * 4,
        indexDegrees(maxDistanceMeters),
        accept,
      );
      return candidates
        .map((edge) => ({ edge, distance: edgeDistance(edge, position) }))
        .filter((c) => c.distance <= maxDistanceMeters)
        .sort((x, y) => x.distance - y.distance)
        .slice(0, maxResults)
        .map((c) => c.edge);
    },
    edgesNearSegment(a, b, marginMeters) {
      const m = indexDegrees(marginMeters);
      return edgeIndex.search(
        indexX(Math.min(a.longitude, b.longitude)) - m,
        Math.min(a.latitude, b.latitude) - m,
        indexX(Math.max(a.longitude, b.longitude)) + m,
        Math.max(a.latitude, b.latitude) + m,
      );
    },
  };
}

/** Ways a trip may begin or end on: ordinary roads, not slip roads, motorways, ferries or roundabouts. */
export function isEndpointWay(way: Way): boolean {
  return !way.ramp && !way.roundabout && way.roadClass !== 'motorway' && way.roadClass !== 'ferry';
}
