// Matches a route shape to the network's edges, segment by segment, and merges runs on the same way,
// as the trace service reports them. A long shape is matched in steps of a few thousand segments.

import type { LatLng } from '../../src/geo/latLng';
import { distanceMeters } from '../../src/geo/geodesy';
import { midpoint, pointToSegment } from '../world/geo';
import type { Network, Way } from '../world/network';
import type { SpatialIndex } from '../world/spatialIndex';

export const MATCH_TUNING = {
  /** A shape point farther than this from an edge's line is not on that edge. */
  toleranceMeters: 25,
  /** Segments matched in one step; a step of them takes a few milliseconds. */
  segmentsPerStep: 2_000,
} as const;

export interface MatchedRun {
  readonly way: Way | undefined;
  readonly lengthMeters: number;
  readonly beginShapeIndex: number;
  readonly endShapeIndex: number;
}

export function* matchShape(
  network: Network,
  index: SpatialIndex,
  shape: readonly LatLng[],
): Generator<void, MatchedRun[], undefined> {
  const runs: MatchedRun[] = [];
  for (let i = 1; i < shape.length; i += 1) {
    if (i % MATCH_TUNING.segmentsPerStep === 0) yield;
    const a = shape[i - 1]!;
    const b = shape[i]!;
    const length = distanceMeters(a, b);
    const way = bestWay(network, index, a, b);
    const last = runs[runs.length - 1];
    if (last && last.way === way) {
      runs[runs.length - 1] = { ...last, lengthMeters: last.lengthMeters + length, endShapeIndex: i };
    } else {
      runs.push({ way, lengthMeters: length, beginShapeIndex: i - 1, endShapeIndex: i });
    }
  }
  return runs;
}

function bestWay(network: Network, index: SpatialIndex, a: LatLng, b: LatLng): Way | undefined {
  const middle = midpoint(a, b);
  let best: Way | undefined;
  let bestScore = Infinity;
  for (const edgeId of index.nearestEdges(middle, 6, MATCH_TUNING.toleranceMeters)) {
    const edge = network.edges[edgeId]!;
    const from = network.nodes[edge.from]!;
    const to = network.nodes[edge.to]!;
    const score = pointToSegment(a, from, to).distanceMeters + pointToSegment(b, from, to).distanceMeters;
    if (score < bestScore) {
      bestScore = score;
      best = network.ways[edge.wayId];
    }
  }
  return bestScore <= MATCH_TUNING.toleranceMeters * 2 ? best : undefined;
}
