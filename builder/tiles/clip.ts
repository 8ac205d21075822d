// Cuts features to a band along one axis of the Mercator square: what lies wholly inside is kept as
// it is (no copy), what crosses is cut, with the cut points kept at every zoom so that neighbouring
// tiles meet exactly.

import { bboxOf, LINE, POINT, STRIDE, type TileFeature } from './tileGeometry';

export type Axis = 0 | 1;

export function clipFeatures(
  features: readonly TileFeature[],
  low: number,
  high: number,
  axis: Axis,
): TileFeature[] {
  const kept: TileFeature[] = [];
  for (const feature of features) {
    const min = feature.bbox[axis];
    const max = feature.bbox[axis + 2]!;
    if (min >= low && max <= high) {
      kept.push(feature);
      continue;
    }
    if (max < low || min > high) continue;
    const parts =
      feature.type === POINT
        ? clipPoints(feature.parts[0]!, low, high, axis)
        : feature.type === LINE
          ? clipLine(feature.parts[0]!, low, high, axis)
          : clipPolygon(feature.parts, low, high, axis);
    if (feature.type === LINE) {
      for (const part of parts) kept.push({ ...feature, parts: [part], bbox: bboxOf([part]) });
    } else if (parts.length) {
      kept.push({ ...feature, parts, bbox: bboxOf(parts) });
    }
  }
  return kept;
}

function clipPoints(points: Float64Array, low: number, high: number, axis: Axis): Float64Array[] {
  const out: number[] = [];
  for (let index = 0; index < points.length; index += STRIDE) {
    const value = points[index + axis]!;
    if (value >= low && value <= high) out.push(points[index]!, points[index + 1]!, points[index + 2]!);
  }
  return out.length ? [Float64Array.from(out)] : [];
}

/** Where the segment a→b crosses the line axis = edge, as a vertex kept at every zoom. */
function crossing(out: number[], part: Float64Array, a: number, b: number, edge: number, axis: Axis): void {
  const av = part[a + axis]!;
  const t = (edge - av) / (part[b + axis]! - av);
  const other = 1 - axis;
  const point = [0, 0, 1];
  point[axis] = edge;
  point[other] = part[a + other]! + (part[b + other]! - part[a + other]!) * t;
  out.push(point[0]!, point[1]!, 1);
}

function clipLine(line: Float64Array, low: number, high: number, axis: Axis): Float64Array[] {
  const pieces: Float64Array[] = [];
  let current: number[] = [];
  const finish = () => {
    if (current.length >= 2 * STRIDE) pieces.push(Float64Array.from(current));
    current = [];
  };
  for (let a = 0; a + STRIDE < line.length; a += STRIDE) {
    const b = a + STRIDE;
    const av = line[a + axis]!;
    const bv = line[b + axis]!;
    if (av >= low && av <= high) {
      if (current.length === 0) current.push(line[a]!, line[a + 1]!, line[a + 2]!);
    } else if (av < low && bv > low) crossing(current, line, a, b, low, axis);
    else if (av > high && bv < high) crossing(current, line, a, b, high, axis);
    if (bv >= low && bv <= high) {
      current.push(line[b]!, line[b + 1]!, line[b + 2]!);
      continue;
    }
    if (bv > high && av <= high) crossing(current, line, a, b, high, axis);
    else if (bv < low && av >= low) crossing(current, line, a, b, low, axis);
    finish();
  }
  finish();
  return pieces;
}

function clipPolygon(rings: readonly Float64Array[], low: number, high: number, axis: Axis): Float64Array[] {
  const out: Float64Array[] = [];
  for (let index = 0; index < rings.length; index++) {
    const ring = clipRing(clipRing(rings[index]!, low, axis, 1), high, axis, -1);
    if (ring.length >= 4 * STRIDE) out.push(ring);
    else if (index === 0) return [];
  }
  return out;
}

/** One half-plane of Sutherland–Hodgman: keeps the side where sign·(v − edge) ≥ 0; closes the ring. */
function clipRing(ring: Float64Array, edge: number, axis: Axis, sign: 1 | -1): Float64Array {
  const out: number[] = [];
  const count = ring.length / STRIDE;
  if (count === 0) return ring;
  const inside = (vertex: number) => sign * (ring[vertex * STRIDE + axis]! - edge) >= 0;
  for (let index = 0; index < count - 1; index++) {
    const a = index * STRIDE;
    const b = a + STRIDE;
    const aIn = inside(index);
    const bIn = inside(index + 1);
    if (aIn) out.push(ring[a]!, ring[a + 1]!, ring[a + 2]!);
    if (aIn !== bIn) crossing(out, ring, a, b, edge, axis);
  }
  if (out.length && (out[0] !== out[out.length - 3] || out[1] !== out[out.length - 2]))
    out.push(out[0]!, out[1]!, out[2]!);
  return Float64Array.from(out);
}
