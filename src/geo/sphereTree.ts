// A static k-d tree of points on the unit sphere. Straight-line (chord) distance between such
// points grows with great-circle distance, so the tree can rule out whole regions of the Earth at
// once, wherever a route goes (across the antimeridian and over the poles alike).

/** Items per leaf; below this a scan is cheaper than splitting further. */
const LEAF_SIZE = 16;

export interface SphereTree {
  /** The caller's id of each slot. */
  readonly ids: Uint32Array;
  /** Unit-sphere x, y, z of each slot. */
  readonly coords: Float64Array;
  readonly size: number;
}

export type UnitVector = readonly [number, number, number];

/** The point on the unit sphere; not finite for a position without real coordinates. */
export function unitVector(latitude: number, longitude: number): UnitVector {
  const phi = (latitude * Math.PI) / 180;
  const lambda = (longitude * Math.PI) / 180;
  const cosPhi = Math.cos(phi);
  return [cosPhi * Math.cos(lambda), cosPhi * Math.sin(lambda), Math.sin(phi)];
}

export const isFiniteVector = (v: UnitVector): boolean =>
  Number.isFinite(v[0]) && Number.isFinite(v[1]) && Number.isFinite(v[2]);

/** Arranges the first `size` slots of `ids`/`coords` into a tree, in place. */
export function buildSphereTree(ids: Uint32Array, coords: Float64Array, size: number): SphereTree {
  const tree = { ids, coords, size };
  arrange(tree, 0, size - 1, 0);
  return tree;
}

function arrange(tree: SphereTree, left: number, right: number, axis: number): void {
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
function select(tree: SphereTree, k: number, left: number, right: number, axis: number): void {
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

function swap(tree: SphereTree, a: number, b: number): void {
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

/**
 * Offers `visit` every item within the search radius of `query`, nearer regions first. The radius
 * (a squared chord) starts unbounded; each visit returns the new one, and only regions that could
 * hold an item within it are searched further.
 */
export function searchSphereTree(tree: SphereTree, query: UnitVector, visit: (id: number) => number): void {
  const { ids, coords } = tree;
  const [qx, qy, qz] = query;
  let radiusSquared = Infinity;

  const consider = (slot: number): void => {
    const dx = coords[slot * 3]! - qx;
    const dy = coords[slot * 3 + 1]! - qy;
    const dz = coords[slot * 3 + 2]! - qz;
    if (dx * dx + dy * dy + dz * dz <= radiusSquared) radiusSquared = visit(ids[slot]!);
  };

  const descend = (left: number, right: number, axis: number): void => {
    if (right - left < LEAF_SIZE) {
      for (let slot = left; slot <= right; slot += 1) consider(slot);
      return;
    }
    const middle = (left + right) >>> 1;
    const offset = query[axis as 0 | 1 | 2] - coords[middle * 3 + axis]!;
    const next = (axis + 1) % 3;
    // Nearer side first, so the radius shrinks before the far side is weighed.
    if (offset <= 0) {
      descend(left, middle - 1, next);
      consider(middle);
      if (offset * offset <= radiusSquared) descend(middle + 1, right, next);
    } else {
      descend(middle + 1, right, next);
      consider(middle);
      if (offset * offset <= radiusSquared) descend(left, middle - 1, next);
    }
  };

  descend(0, tree.size - 1, 0);
}
