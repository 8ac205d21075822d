// Plans a trip: snaps the locations onto the roads, finds the cheapest path through them in order,
// and, for a trip between two points, alternatives that really differ from it. Each path search is
// one step, so a caller can let other work run between them or stop early.

import { edgeOf, type RoadGraph } from '../graph/roadGraph';
import type { Costing } from './costing';
import { PathFinder, type Path } from './pathSearch';
import { snapToRoad, type RoadAnchor } from './roadSnap';
import type { RouteLocation } from './routeRequest';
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

export type PlanFailure = 'no-edges' | 'no-path';

/** A leg: the path and the points where it begins and ends on the roads. */
export interface Leg {
  readonly path: Path;
  readonly origin: RoadAnchor;
  readonly destination: RoadAnchor;
}

export type PlanResult =
  | { readonly trips: readonly (readonly Leg[])[] }
  | { readonly failure: PlanFailure; readonly location?: number };

const finders = new WeakMap<RoadGraph, PathFinder>();

/** The graph's path finder, made once: its working arrays are as large as the graph. */
export function pathFinderFor(graph: RoadGraph): PathFinder {
  let finder = finders.get(graph);
  if (!finder) {
    finder = new PathFinder(graph);
    finders.set(graph, finder);
  }
  return finder;
}

/** Joins the paths between through locations into one leg. */
function joinLegs(graph: RoadGraph, legs: readonly Leg[]): Leg {
  if (legs.length === 1) return legs[0]!;
  const halfEdges: number[] = [];
  for (const leg of legs) {
    const halves = leg.path.halfEdges;
    // A path that ends part-way along an edge and the next that carries on along it share that edge.
    const skip = halfEdges.length > 0 && halfEdges[halfEdges.length - 1] === halves[0] ? 1 : 0;
    halfEdges.push(...halves.slice(skip));
  }
  const first = legs[0]!;
  const last = legs[legs.length - 1]!;
  return {
    path: {
      halfEdges,
      beginShare: first.path.beginShare,
      endShare: last.path.endShare,
      timeSeconds: legs.reduce((s, leg) => s + leg.path.timeSeconds, 0),
      lengthMeters: legs.reduce((s, leg) => s + leg.path.lengthMeters, 0),
      cost: legs.reduce((s, leg) => s + leg.path.cost, 0),
    },
    origin: first.origin,
    destination: last.destination,
  };
}

export function* planTrip(
  graph: RoadGraph,
  locations: readonly RouteLocation[],
  costing: Costing,
  departure: Departure | undefined,
  alternates: number,
): Generator<void, PlanResult, undefined> {
  const finder = pathFinderFor(graph);
  const anchors: RoadAnchor[] = [];
  for (const [i, location] of locations.entries()) {
    const anchor = snapToRoad(graph, location.position, costing, PLANNER_TUNING.snapRadiusMeters);
    if (!anchor) return { failure: 'no-edges', location: i };
    anchors.push(anchor);
  }
  const legs: Leg[] = [];
  let pending: Leg[] = [];
  for (let i = 1; i < anchors.length; i += 1) {
    const path = finder.find(anchors[i - 1]!, anchors[i]!, { costing, departure });
    if (!path) return { failure: 'no-path' };
    yield;
    pending.push({ path, origin: anchors[i - 1]!, destination: anchors[i]! });
    const kind = locations[i]!.kind;
    if (i === anchors.length - 1 || kind === 'break' || kind === 'break_through') {
      legs.push(joinLegs(graph, pending));
      pending = [];
    }
  }
  const trips: Leg[][] = [legs];
  const best = legs[0];
  if (anchors.length !== 2 || alternates <= 0 || !best || best.path.halfEdges.length === 0) return { trips };

  const weights = new Map<number, number>();
  const found: Path[] = [best.path];
  const addWeights = (path: Path) => {
    for (const half of path.halfEdges) {
      const edge = edgeOf(half);
      weights.set(edge, (weights.get(edge) ?? 1) * PLANNER_TUNING.alternativeWeight);
    }
  };
  addWeights(best.path);
  for (
    let attempt = 0;
    attempt < alternates + PLANNER_TUNING.extraAttempts && found.length <= alternates;
    attempt += 1
  ) {
    const candidate = finder.find(anchors[0]!, anchors[1]!, { costing, departure, edgeWeights: weights });
    if (!candidate) break;
    yield;
    addWeights(candidate);
    if (candidate.timeSeconds > best.path.timeSeconds * PLANNER_TUNING.maxSlowdown) continue;
    if (found.some((other) => sharedShare(graph, candidate, other) > PLANNER_TUNING.maxSharedShare)) continue;
    found.push(candidate);
    trips.push([{ path: candidate, origin: anchors[0]!, destination: anchors[1]! }]);
  }
  return { trips };
}

/** The share of a path's length that runs on edges of another path. */
function sharedShare(graph: RoadGraph, path: Path, other: Path): number {
  const used = new Set(other.halfEdges.map(edgeOf));
  let shared = 0;
  for (const half of path.halfEdges) {
    const edge = edgeOf(half);
    if (used.has(edge)) shared += graph.edgeLengthM[edge]!;
  }
  return path.lengthMeters > 0 ? Math.min(1, shared / path.lengthMeters) : 1;
}
