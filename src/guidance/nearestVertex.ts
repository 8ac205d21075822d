// Finds, for each manoeuvre, the route vertex nearest to it — the same vertex a comparison against
// every vertex would pick, the earlier on equal distances — without comparing against every vertex.
//
// Vertices sit in a k-d tree of points on the unit sphere. Straight-line (chord) distance between
// such points grows with great-circle distance, so the tree can rule out whole branches; the
// vertices it cannot rule out are measured with `distanceMeters` itself, so the answer is decided by
// exactly the numbers the exhaustive comparison would use. The pruning radius is widened by a
// margin far above the rounding of either measure, so no vertex that could tie is ever skipped.

import { distanceMeters, EARTH_RADIUS_METERS } from '../engine/geodesy';
import type { LatLng } from '../engine/types';

/** Vertices per leaf; below this a scan is cheaper than splitting further. */
const LEAF_SIZE = 16;
/** Widening of the pruning radius, relative and on the unit sphere (0.1 µm relative, ~0.6 mm). */
const RADIUS_MARGIN_RELATIVE = 1e-7;
const RADIUS_MARGIN_ABSOLUTE = 1e-10;

interface VertexTree {
  /** Vertex index of each tree slot. */
  readonly ids: Uint32Array;
  /** Unit-sphere x, y, z of each tree slot. */
  readonly coords: Float64Array;
  readonly size: number;
}

/** Along-route distance of the nearest vertex to each point (0 for an empty geometry). */
export function nearestVertexDistances(
  geometry: readonly LatLng[],
  vertexAlongMetres: ArrayLike<number>,
  points: readonly LatLng[],
): number[] {
  if (points.length === 0) return [];
  const tree = buildVertexTree(geometry);
  return points.map((point) => {
    const nearest = nearestVertex(tree, geometry, point);
    return nearest < 0 ? 0 : vertexAlongMetres[nearest]!;
  });
}

function buildVertexTree(geometry: readonly LatLng[]): VertexTree {
  const ids = new Uint32Array(geometry.length);
  const coords = new Float64Array(geometry.length * 3);
  let size = 0;
  for (let i = 0; i < geometry.length; i += 1) {
    const vertex = geometry[i]!;
    const phi = (vertex.latitude * Math.PI) / 180;
    const lambda = (vertex.longitude * Math.PI) / 180;
    const x = Math.cos(phi) * Math.cos(lambda);
    const y = Math.cos(phi) * Math.sin(lambda);
    const z = Math.sin(phi);
    // A vertex without a place on the sphere has no distance to anything and can never be nearest.
    if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z)) continue;
    ids[size] = i;
    coords[size * 3] = x;
    coords[size * 3 + 1] = y;
    coords[size * 3 + 2] = z;
    size += 1;
  }
  const tree = { ids, coords, size };
  arrange(tree, 0, size - 1, 0);
  return tree;
}

/** Orders slots left..right into a balanced tree: median at the middle, split on `axis`. */
function arrange(tree: VertexTree, left: number, right: number, axis: number): void {
  if (right - left < LEAF_SIZE) return;
  const middle = (left + right) >>> 1;
  select(tree, middle, left, right, axis);
  const next = (axis + 1) % 3;
  arrange(tree, left, middle - 1, next);
  arrange(tree, middle + 1, right, next);
}

/**
 * Moves the slot of rank `k` on `axis` to position k, none larger before it and none smaller after.
 * Partitions from both ends, so runs of equal values (a road along one parallel) stay linear.
 */
function select(tree: VertexTree, k: number, left: number, right: number, axis: number): void {
  const { coords } = tree;
  let low = left;
  let high = right;
  while (high > low) {
    const pivot = coords[((low + high) >>> 1) * 3 + axis]!;
    let i = low;
    let j = high;
    while (i <= j) {
      while (coords[i * 3 + axis]! < pivot) i += 1;
      while (coords[j * 3 + axis]! > pivot) j -= 1;
      if (i <= j) {
        swap(tree, i, j);
        i += 1;
        j -= 1;
      }
    }
    if (k <= j) high = j;
    else if (k >= i) low = i;
    else return;
  }
}

function swap(tree: VertexTree, a: number, b: number): void {
  if (a === b) return;
  const { ids, coords } = tree;
  const id = ids[a]!;
  ids[a] = ids[b]!;
  ids[b] = id;
  for (let d = 0; d < 3; d += 1) {
    const value = coords[a * 3 + d]!;
    coords[a * 3 + d] = coords[b * 3 + d]!;
    coords[b * 3 + d] = value;
  }
}

/** Index of the vertex nearest to `point` by `distanceMeters`, the lowest on ties; -1 if none. */
function nearestVertex(tree: VertexTree, geometry: readonly LatLng[], point: LatLng): number {
  const phi = (point.latitude * Math.PI) / 180;
  const lambda = (point.longitude * Math.PI) / 180;
  const qx = Math.cos(phi) * Math.cos(lambda);
  const qy = Math.cos(phi) * Math.sin(lambda);
  const qz = Math.sin(phi);
  if (!Number.isFinite(qx) || !Number.isFinite(qy) || !Number.isFinite(qz)) return -1;
  const query = [qx, qy, qz] as const;
  const { ids, coords } = tree;

  let bestIndex = -1;
  let bestMeters = Infinity;
  let radius = Infinity;
  let radiusSquared = Infinity;

  const consider = (slot: number): void => {
    const dx = coords[slot * 3]! - qx;
    const dy = coords[slot * 3 + 1]! - qy;
    const dz = coords[slot * 3 + 2]! - qz;
    if (dx * dx + dy * dy + dz * dz > radiusSquared) return;
    const index = ids[slot]!;
    const meters = distanceMeters(geometry[index]!, point);
    if (meters < bestMeters || (meters === bestMeters && index < bestIndex)) {
      bestMeters = meters;
      bestIndex = index;
      // The chord of a great-circle distance d on the unit sphere is 2·sin(d / 2R).
      const chord = 2 * Math.sin(Math.min(Math.PI / 2, meters / (2 * EARTH_RADIUS_METERS)));
      radius = chord * (1 + RADIUS_MARGIN_RELATIVE) + RADIUS_MARGIN_ABSOLUTE;
      radiusSquared = radius * radius;
    }
  };

  const visit = (left: number, right: number, axis: number): void => {
    if (right - left < LEAF_SIZE) {
      for (let slot = left; slot <= right; slot += 1) consider(slot);
      return;
    }
    const middle = (left + right) >>> 1;
    const offset = query[axis as 0 | 1 | 2] - coords[middle * 3 + axis]!;
    const next = (axis + 1) % 3;
    // Nearer side first, so the radius shrinks before the far side is weighed.
    if (offset <= 0) {
      visit(left, middle - 1, next);
      consider(middle);
      if (offset * offset <= radiusSquared) visit(middle + 1, right, next);
    } else {
      visit(middle + 1, right, next);
      consider(middle);
      if (offset * offset <= radiusSquared) visit(left, middle - 1, next);
    }
  };

  visit(0, tree.size - 1, 0);
  return bestIndex;
}
