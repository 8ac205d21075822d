// Finds, for each manoeuvre, the route vertex nearest to it — the same vertex a comparison against
// every vertex would pick, the earlier on equal distances — without comparing against every vertex.
//
// The route is cut into short stretches of consecutive vertices. No vertex of a stretch lies
// farther from the stretch's centre vertex than the road between them is long, so a stretch whose
// centre is farther from the manoeuvre than the best distance found plus that length holds nothing
// nearer. The centres sit in a k-d tree on the sphere; the vertices of the stretches that cannot be
// ruled out are measured with `distanceMeters` itself, so the answer is decided by exactly the
// numbers the exhaustive comparison would use. Every bound is loosened by a margin far above the
// rounding of the distances, so no vertex that could tie is ever skipped.

import { distanceMeters, EARTH_RADIUS_METERS } from '../geo/geodesy';
import type { LatLng } from '../geo/latLng';
import { routeGeometry } from './routeGeometry';
import { buildSphereTree, isFiniteVector, searchSphereTree, unitVector } from '../geo/sphereTree';

const STRETCH = {
  /** Longest stretch of road one centre stands for... */
  maxLengthMeters: 100,
  /** ...and the most vertices, for densely sampled shapes. */
  maxVertices: 32,
} as const;

/** Loosening of every bound: absolute, per metre of route, per metre of distance. */
const MARGIN = { metres: 1e-3, perRouteMeter: 1e-9, perDistanceMeter: 1e-7 } as const;
/** Loosening of the tree's chord radius, relative and on the unit sphere. */
const CHORD_MARGIN = { relative: 1e-7, absolute: 1e-10 } as const;

interface Stretches {
  readonly first: Uint32Array;
  readonly last: Uint32Array;
  readonly centre: Uint32Array;
  /** Road length from the centre to the stretch's farther end. */
  readonly reachMeters: Float64Array;
  readonly count: number;
  readonly maxReachMeters: number;
}

/** Along-route distance of the nearest vertex to each point (0 for an empty geometry). */
export function nearestVertexDistances(geometry: readonly LatLng[], points: readonly LatLng[]): number[] {
  if (points.length === 0) return [];
  const { vertexAlongMeters, searchableVertices } = routeGeometry(geometry);
  const stretches = cutStretches(geometry.length, vertexAlongMeters, searchableVertices);
  const ids = new Uint32Array(stretches.count);
  const coords = new Float64Array(stretches.count * 3);
  let size = 0;
  for (let s = 0; s < stretches.count; s += 1) {
    const centre = geometry[stretches.centre[s]!]!;
    const v = unitVector(centre.latitude, centre.longitude);
    // A centre without a place on the sphere is a lone vertex that can never be nearest.
    if (!isFiniteVector(v)) continue;
    ids[size] = s;
    coords[size * 3] = v[0];
    coords[size * 3 + 1] = v[1];
    coords[size * 3 + 2] = v[2];
    size += 1;
  }
  const tree = buildSphereTree(ids, coords, size);
  const routeMeters = searchableVertices > 0 ? vertexAlongMeters[searchableVertices - 1]! : 0;
  const routeMargin = MARGIN.metres + MARGIN.perRouteMeter * routeMeters;

  return points.map((point) => {
    const query = unitVector(point.latitude, point.longitude);
    if (!isFiniteVector(query)) return 0;
    let bestIndex = -1;
    let bestMeters = Infinity;
    const measure = (index: number): number => {
      const metres = distanceMeters(geometry[index]!, point);
      if (metres < bestMeters || (metres === bestMeters && index < bestIndex)) {
        bestMeters = metres;
        bestIndex = index;
      }
      return metres;
    };
    searchSphereTree(tree, query, (s) => {
      const centreMeters = measure(stretches.centre[s]!);
      const reach = stretches.reachMeters[s]!;
      const slack = routeMargin + MARGIN.perDistanceMeter * centreMeters;
      if (centreMeters - reach - slack <= bestMeters) {
        for (let v = stretches.first[s]!; v <= stretches.last[s]!; v += 1) measure(v);
      }
      // Any centre nearer than this may head a stretch with a vertex at the best distance or less.
      const reachable =
        bestMeters + stretches.maxReachMeters + routeMargin + MARGIN.perDistanceMeter * bestMeters;
      const chord = 2 * Math.sin(Math.min(Math.PI / 2, reachable / (2 * EARTH_RADIUS_METERS)));
      const radius = chord * (1 + CHORD_MARGIN.relative) + CHORD_MARGIN.absolute;
      return radius * radius;
    });
    return bestIndex < 0 ? 0 : vertexAlongMeters[bestIndex]!;
  });
}

/** Consecutive runs of vertices; past the searchable ones every vertex stands alone. */
function cutStretches(vertexCount: number, along: ArrayLike<number>, searchable: number): Stretches {
  const first = new Uint32Array(vertexCount);
  const last = new Uint32Array(vertexCount);
  const centre = new Uint32Array(vertexCount);
  const reachMeters = new Float64Array(vertexCount);
  let count = 0;
  let maxReachMeters = 0;
  let start = 0;
  while (start < vertexCount) {
    let end = start;
    if (start < searchable) {
      while (
        end + 1 < searchable &&
        end + 1 - start < STRETCH.maxVertices &&
        along[end + 1]! - along[start]! <= STRETCH.maxLengthMeters
      ) {
        end += 1;
      }
    }
    // The centre that leaves the least road to either end.
    let bestCentre = start;
    let bestReach = Infinity;
    for (let c = start; c <= end; c += 1) {
      const reach = start < searchable ? Math.max(along[c]! - along[start]!, along[end]! - along[c]!) : 0;
      if (reach < bestReach) {
        bestReach = reach;
        bestCentre = c;
      }
    }
    first[count] = start;
    last[count] = end;
    centre[count] = bestCentre;
    reachMeters[count] = bestReach;
    maxReachMeters = Math.max(maxReachMeters, bestReach);
    count += 1;
    start = end + 1;
  }
  return { first, last, centre, reachMeters, count, maxReachMeters };
}
