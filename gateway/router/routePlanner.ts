// Plans a trip: snaps the locations onto the network, finds the fastest path through them in order,
// and, for a trip between two points, alternatives that really differ from it.

import type { LatLng } from '../../src/geo/latLng';
import { edgeOfHalfEdge, wayOf, type Network } from '../world/network';
import type { SpatialIndex } from '../world/spatialIndex';
import { isEndpointWay } from '../world/spatialIndex';
import type { Costing } from './costing';
import { PathFinder, type Path } from './pathSearch';
import type { Departure } from './traffic';

export const PLANNER_TUNING = {
  snapRadiusMeters: 8_000,
  /** Weight put on the edges of every route already found, to push the next search elsewhere. */
  alternativeWeight: 1.5,
  /** An alternative may share at most this share of its length with an earlier route. */
  maxSharedShare: 0.7,
  /** An alternative may take at most this many times the best route's time. */
  maxSlowdown: 1.45,
  extraAttempts: 3,
} as const;

export type LocationKind = 'break' | 'through' | 'via' | 'break_through';

export interface PlannerLocation {
  readonly position: LatLng;
  readonly kind: LocationKind;
}

export type PlanFailure = 'no-edges' | 'no-path';

export interface Planner {
  snap(position: LatLng, costing: Costing): number | undefined;
  /** Nodes reachable from a position within a time, with their travel seconds. */
  reachable(
    position: LatLng,
    budgetSeconds: number,
    costing: Costing,
    departure: Departure | undefined,
  ): readonly [number, number][] | undefined;
  /**
   * Legs of the trip (split at break locations), each a path; or the reason there is none. Each
   * path search is one step, so the caller can let other work run between them or stop early.
   */
  plan(
    locations: readonly PlannerLocation[],
    costing: Costing,
    departure: Departure | undefined,
    alternates: number,
  ): Generator<void, PlanResult, undefined>;
}

export type PlanResult =
  | { readonly trips: readonly (readonly Path[])[] }
  | { readonly failure: PlanFailure; readonly location?: number };

export function createPlanner(network: Network, index: SpatialIndex): Planner {
  const finder = new PathFinder(network);
  const snap = (position: LatLng, costing: Costing) =>
    index.nearestNodes(position, 1, PLANNER_TUNING.snapRadiusMeters, (node) => {
      const ways = network.outgoing[node]!.map((half) => wayOf(network, half));
      return (
        ways.some((way) => isEndpointWay(way) && costing.allows(way)) && !ways.some((way) => way.roundabout)
      );
    })[0];

  const joinPaths = (paths: readonly Path[]): Path => ({
    nodes: paths.flatMap((p, i) => (i === 0 ? p.nodes : p.nodes.slice(1))),
    halfEdges: paths.flatMap((p) => p.halfEdges),
    timeSeconds: paths.reduce((s, p) => s + p.timeSeconds, 0),
    lengthMeters: paths.reduce((s, p) => s + p.lengthMeters, 0),
  });

  return {
    snap,
    reachable(position, budgetSeconds, costing, departure) {
      const node = snap(position, costing);
      return node === undefined ? undefined : finder.reachable(node, budgetSeconds, costing, departure);
    },
    *plan(locations, costing, departure, alternates) {
      const nodes: number[] = [];
      for (const [i, location] of locations.entries()) {
        const node = snap(location.position, costing);
        if (node === undefined) return { failure: 'no-edges', location: i };
        nodes.push(node);
      }
      const legs: Path[] = [];
      let pending: Path[] = [];
      for (let i = 1; i < nodes.length; i += 1) {
        const path =
          nodes[i - 1] === nodes[i]
            ? { nodes: [nodes[i]!], halfEdges: [], timeSeconds: 0, lengthMeters: 0 }
            : finder.find(nodes[i - 1]!, nodes[i]!, { costing, departure });
        if (!path) return { failure: 'no-path' };
        yield;
        pending.push(path);
        const kind = locations[i]!.kind;
        if (i === nodes.length - 1 || kind === 'break' || kind === 'break_through') {
          legs.push(joinPaths(pending));
          pending = [];
        }
      }
      const trips: Path[][] = [legs];
      const best = legs[0];
      if (nodes.length !== 2 || alternates <= 0 || !best || best.halfEdges.length === 0) return { trips };

      const weights = new Map<number, number>();
      const found: Path[] = [best];
      const addWeights = (path: Path) => {
        for (const half of path.halfEdges) {
          const edge = edgeOfHalfEdge(half);
          weights.set(edge, (weights.get(edge) ?? 1) * PLANNER_TUNING.alternativeWeight);
        }
      };
      addWeights(best);
      for (
        let attempt = 0;
        attempt < alternates + PLANNER_TUNING.extraAttempts && found.length <= alternates;
        attempt += 1
      ) {
        const candidate = finder.find(nodes[0]!, nodes[1]!, { costing, departure, edgeWeights: weights });
        if (!candidate) break;
        yield;
        addWeights(candidate);
        if (candidate.timeSeconds > best.timeSeconds * PLANNER_TUNING.maxSlowdown) continue;
        if (found.some((other) => sharedShare(network, candidate, other) > PLANNER_TUNING.maxSharedShare))
          continue;
        found.push(candidate);
        trips.push([candidate]);
      }
      return { trips };
    },
  };
}

/** The share of a path's length that runs on edges of another path. */
function sharedShare(network: Network, path: Path, other: Path): number {
  const used = new Set(other.halfEdges.map(edgeOfHalfEdge));
  let shared = 0;
  for (const half of path.halfEdges) {
    const edge = edgeOfHalfEdge(half);
    if (used.has(edge)) shared += network.edges[edge]!.lengthM;
  }
  return path.lengthMeters > 0 ? shared / path.lengthMeters : 1;
}
