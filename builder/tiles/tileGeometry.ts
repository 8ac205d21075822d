// Feature geometry in the unit square of Web Mercator (x east, y south, both 0..1), where each tile
// of zoom z is a square of side 2^-z. Vertices are stored flat as x, y, importance: the importance is
// the squared distance by which dropping the vertex would move the line (Douglas–Peucker), worked out
// once, so each zoom simplifies by comparing it with its own tolerance.

export type GeometryType = 1 | 2 | 3;
export const POINT: GeometryType = 1;
export const LINE: GeometryType = 2;
export const POLYGON: GeometryType = 3;

export type FeatureProperties = Readonly<Record<string, string | number | boolean>>;

export interface TileFeature {
  readonly layer: string;
  readonly minzoom: number;
  readonly type: GeometryType;
  /** Points: one part of x, y, importance triples; lines: one part; polygons: outer ring, then holes. */
  readonly parts: readonly Float64Array[];
  readonly properties: FeatureProperties;
  /** minX, minY, maxX, maxY. */
  readonly bbox: readonly [number, number, number, number];
}

export const STRIDE = 3;

export function mercatorX(lon: number): number {
  return (lon + 180) / 360;
}

export function mercatorY(lat: number): number {
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
}

export function lonOf(x: number): number {
  return x * 360 - 180;
}

export function latOf(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

/** Flat x, y, importance triples from [lon, lat] pairs, with their importance worked out. */
export function projectPart(
  lonLats: readonly (readonly [number, number])[],
  type: GeometryType,
): Float64Array {
  const part = new Float64Array(lonLats.length * STRIDE);
  lonLats.forEach(([lon, lat], index) => {
    part[index * STRIDE] = mercatorX(lon);
    part[index * STRIDE + 1] = mercatorY(lat);
  });
  if (type === POINT) return part;
  const last = lonLats.length - 1;
  if (last >= 0) {
    part[2] = 1;
    part[last * STRIDE + 2] = 1;
  }
  rankVertices(part, 0, last);
  return part;
}

/** Douglas–Peucker over vertices first..last, written into each inner vertex's importance. */
function rankVertices(part: Float64Array, first: number, last: number): void {
  const stack = [first, last];
  while (stack.length) {
    const end = stack.pop()!;
    const start = stack.pop()!;
    let farthest = -1;
    let farthestSq = -1;
    for (let index = start + 1; index < end; index++) {
      const distanceSq = segmentDistanceSq(part, index, start, end);
      if (distanceSq > farthestSq) {
        farthestSq = distanceSq;
        farthest = index;
      }
    }
    if (farthest < 0) continue;
    part[farthest * STRIDE + 2] = farthestSq;
    stack.push(start, farthest, farthest, end);
  }
}

function segmentDistanceSq(part: Float64Array, point: number, start: number, end: number): number {
  const px = part[point * STRIDE]!;
  const py = part[point * STRIDE + 1]!;
  let x = part[start * STRIDE]!;
  let y = part[start * STRIDE + 1]!;
  const dx = part[end * STRIDE]! - x;
  const dy = part[end * STRIDE + 1]! - y;
  if (dx !== 0 || dy !== 0) {
    const t = Math.max(0, Math.min(1, ((px - x) * dx + (py - y) * dy) / (dx * dx + dy * dy)));
    x += dx * t;
    y += dy * t;
  }
  return (px - x) ** 2 + (py - y) ** 2;
}

export function bboxOf(parts: readonly Float64Array[]): [number, number, number, number] {
  const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const part of parts) {
    for (let index = 0; index < part.length; index += STRIDE) {
      const x = part[index]!;
      const y = part[index + 1]!;
      if (x < box[0]) box[0] = x;
      if (y < box[1]) box[1] = y;
      if (x > box[2]) box[2] = x;
      if (y > box[3]) box[3] = y;
    }
  }
  return box;
}

/** Twice the signed area of a ring, positive when it turns clockwise with y pointing south. */
export function ringArea(ring: ArrayLike<number>, stride: number): number {
  let sum = 0;
  const count = ring.length / stride;
  for (let index = 0, previous = count - 1; index < count; previous = index++) {
    sum +=
      (ring[index * stride]! - ring[previous * stride]!) *
      (ring[index * stride + 1]! + ring[previous * stride + 1]!);
  }
  return -sum;
}
