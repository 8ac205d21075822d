// Joins the member ways of a multipolygon into closed rings (ways meet at shared end nodes, in
// either direction) and puts each inner ring inside the outer ring that holds it.

export type LonLat = readonly [number, number];
export type Ring = LonLat[];

export interface MemberLine {
  readonly nodeIds: readonly number[];
  readonly positions: readonly LonLat[];
  readonly role: string;
}

/** Outer rings each followed by their holes; lines that never close are left out. */
export function assemblePolygons(members: readonly MemberLine[]): Ring[][] {
  const outers = joinRings(members.filter((member) => member.role !== 'inner'));
  const inners = joinRings(members.filter((member) => member.role === 'inner'));
  const polygons: Ring[][] = outers.map((ring) => [ring]);
  for (const inner of inners) {
    const holder = polygons.find((polygon) => containsPoint(polygon[0]!, inner[0]!));
    holder?.push(inner);
  }
  return polygons;
}

function joinRings(lines: readonly MemberLine[]): Ring[] {
  const pending = lines
    .filter((line) => line.nodeIds.length >= 2 && line.nodeIds.length === line.positions.length)
    .map((line) => ({ ids: [...line.nodeIds], positions: [...line.positions] }));
  const rings: Ring[] = [];
  while (pending.length) {
    const current = pending.pop()!;
    while (current.ids[0] !== current.ids[current.ids.length - 1]) {
      const end = current.ids[current.ids.length - 1];
      const index = pending.findIndex((line) => line.ids[0] === end || line.ids[line.ids.length - 1] === end);
      if (index < 0) break;
      const [next] = pending.splice(index, 1);
      if (next!.ids[0] !== end) {
        next!.ids.reverse();
        next!.positions.reverse();
      }
      current.ids.push(...next!.ids.slice(1));
      current.positions.push(...next!.positions.slice(1));
    }
    if (current.ids.length >= 4 && current.ids[0] === current.ids[current.ids.length - 1])
      rings.push(current.positions);
  }
  return rings;
}

/** Even–odd test of a point against a ring of [lon, lat] positions. */
export function containsPoint(ring: readonly LonLat[], [x, y]: LonLat): boolean {
  let inside = false;
  for (let index = 0, previous = ring.length - 1; index < ring.length; previous = index++) {
    const [xi, yi] = ring[index]!;
    const [xj, yj] = ring[previous]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A point inside a ring for its label: the middle of the widest span across it at its centroid's latitude. */
export function labelPoint(ring: readonly LonLat[]): LonLat {
  let area = 0;
  let cx = 0;
  let cy = 0;
  for (let index = 0, previous = ring.length - 1; index < ring.length; previous = index++) {
    const [x0, y0] = ring[previous]!;
    const [x1, y1] = ring[index]!;
    const cross = x0 * y1 - x1 * y0;
    area += cross;
    cx += (x0 + x1) * cross;
    cy += (y0 + y1) * cross;
  }
  const centroid: LonLat = area === 0 ? ring[0]! : [cx / (3 * area), cy / (3 * area)];
  if (containsPoint(ring, centroid)) return centroid;
  const y = centroid[1];
  const crossings: number[] = [];
  for (let index = 0, previous = ring.length - 1; index < ring.length; previous = index++) {
    const [xi, yi] = ring[index]!;
    const [xj, yj] = ring[previous]!;
    if (yi > y !== yj > y) crossings.push(((xj - xi) * (y - yi)) / (yj - yi) + xi);
  }
  crossings.sort((a, b) => a - b);
  let best: LonLat = ring[0]!;
  let widest = -1;
  for (let index = 0; index + 1 < crossings.length; index += 2) {
    const width = crossings[index + 1]! - crossings[index]!;
    if (width > widest) {
      widest = width;
      best = [(crossings[index]! + crossings[index + 1]!) / 2, y];
    }
  }
  return best;
}
