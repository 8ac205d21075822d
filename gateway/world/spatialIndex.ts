// Nearest-thing lookups over the world: nodes where a trip may start or end, and edges for matching
// shapes, naming streets and finding cameras along a route.

import KDBush from 'kdbush';
import Flatbush from 'flatbush';
import { around } from 'geokdbush';
import type { LatLng } from '../../src/geo/latLng';
import { indexDegrees, indexX, pointToSegment } from './geo';
import type { Network, Way } from './network';

/** The two trees' storage, in memory that worker threads can read without a copy. */
export interface SpatialIndexData {
  readonly nodes: SharedArrayBuffer;
  readonly edges: SharedArrayBuffer;
}

export interface SpatialIndex {
  readonly data: SpatialIndexData;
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

/** The indexes of a network, built afresh or read from the storage of ones built before. */
export function buildSpatialIndex(network: Network, built?: SpatialIndexData): SpatialIndex {
  const nodeIndex = built ? KDBush.from(built.nodes) : nodeTree(network);
  const edgeIndex = built ? Flatbush.from(built.edges) : edgeTree(network);

  const edgeDistance = (edge: number, position: LatLng) => {
    const e = network.edges[edge]!;
    return pointToSegment(position, network.nodes[e.from]!, network.nodes[e.to]!).distanceMeters;
  };

  return {
    data: {
      nodes: nodeIndex.data as SharedArrayBuffer,
      edges: edgeIndex.data as SharedArrayBuffer,
    },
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

function nodeTree(network: Network): KDBush {
  const tree = new KDBush(network.nodes.length, 64, Float64Array, SharedArrayBuffer);
  for (const node of network.nodes) tree.add(node.longitude, node.latitude);
  tree.finish();
  return tree;
}

function edgeTree(network: Network): Flatbush {
  const tree = new Flatbush(Math.max(1, network.edges.length), 16, Float64Array, SharedArrayBuffer);
  for (const edge of network.edges) {
    const a = network.nodes[edge.from]!;
    const b = network.nodes[edge.to]!;
    tree.add(
      indexX(Math.min(a.longitude, b.longitude)),
      Math.min(a.latitude, b.latitude),
      indexX(Math.max(a.longitude, b.longitude)),
      Math.max(a.latitude, b.latitude),
    );
  }
  if (network.edges.length === 0) tree.add(0, 0, 0, 0);
  tree.finish();
  return tree;
}

/** Ways a trip may begin or end on: ordinary roads, not slip roads, motorways, ferries or roundabouts. */
export function isEndpointWay(way: Way): boolean {
  return !way.ramp && !way.roundabout && way.roadClass !== 'motorway' && way.roadClass !== 'ferry';
}
