// The sea, which OpenStreetMap maps only by its coastlines: ways with the land on their left and the
// water on their right. Joined into chains, the open ones are run out to the edge of the territory's
// box and closed along it, going round the box clockwise, so that the water lies inside the rings;
// closed chains are islands, left as holes in the water that holds them.

import { containsPoint, type LonLat, type Ring } from './ringAssembly';

export type Box = readonly [west: number, south: number, east: number, north: number];

interface Chain {
  ids: number[];
  positions: LonLat[];
}

function joinChains(lines: readonly { ids: readonly number[]; positions: readonly LonLat[] }[]): Chain[] {
  const chains = lines
    .filter((line) => line.ids.length >= 2)
    .map((line) => ({ ids: [...line.ids], positions: [...line.positions] }));
  for (let merged = true; merged;) {
    merged = false;
    for (const chain of chains) {
      const next = chains.find((other) => other !== chain && other.ids[0] === chain.ids.at(-1));
      if (!next || chain.ids[0] === chain.ids.at(-1)) continue;
      chain.ids.push(...next.ids.slice(1));
      chain.positions.push(...next.positions.slice(1));
      chains.splice(chains.indexOf(next), 1);
      merged = true;
      break;
    }
  }
  return chains;
}

/** Where a point on the box's edge lies along it, clockwise from the north-west corner, in [0, 4). */
function perimeterPosition([x, y]: LonLat, [west, south, east, north]: Box): number {
  const width = east - west;
  const height = north - south;
  const distances = [north - y, east - x, y - south, x - west];
  const edge = distances.indexOf(Math.min(...distances));
  if (edge === 0) return (x - west) / width;
  if (edge === 1) return 1 + (north - y) / height;
  if (edge === 2) return 2 + (east - x) / width;
  return 3 + (y - south) / height;
}

/** The point of the box's edge nearest a point inside it. */
function toEdge([x, y]: LonLat, box: Box): LonLat {
  const [west, south, east, north] = box;
  const options: LonLat[] = [
    [x, north],
    [east, y],
    [x, south],
    [west, y],
  ];
  const distance = ([ox, oy]: LonLat) => Math.abs(ox - x) + Math.abs(oy - y);
  return options.reduce((best, option) => (distance(option) < distance(best) ? option : best));
}

const CORNERS = (box: Box): LonLat[] => [
  [box[2], box[3]],
  [box[2], box[1]],
  [box[0], box[1]],
  [box[0], box[3]],
];

/** Water polygons (outer ring, then island holes) inside the box, from the coastline ways. */
export function seaPolygons(
  lines: readonly { ids: readonly number[]; positions: readonly LonLat[] }[],
  box: Box,
): Ring[][] {
  const chains = joinChains(lines);
  const islands = chains.filter((chain) => chain.ids.length >= 4 && chain.ids[0] === chain.ids.at(-1));
  const open = chains
    .filter((chain) => !islands.includes(chain))
    .map((chain) => {
      const positions = [
        toEdge(chain.positions[0]!, box),
        ...chain.positions,
        toEdge(chain.positions.at(-1)!, box),
      ];
      return {
        positions,
        start: perimeterPosition(positions[0]!, box),
        end: perimeterPosition(positions.at(-1)!, box),
      };
    });
  if (open.length === 0 && islands.length === 0) return [];
  const waters: Ring[] = [];
  if (open.length === 0) {
    waters.push([...CORNERS(box), CORNERS(box)[0]!]);
  }
  const unused = new Set(open);
  while (unused.size) {
    const first = unused.values().next().value!;
    const ring: LonLat[] = [];
    let current = first;
    for (;;) {
      unused.delete(current);
      ring.push(...current.positions);
      // Clockwise from this chain's end to the nearest chain start, taking in the corners passed.
      const ahead = (t: number) => (t - current.end + 4) % 4;
      const next = open.reduce((best, chain) => (ahead(chain.start) < ahead(best.start) ? chain : best));
      const corners = [1, 2, 3, 4]
        .map((corner, index) => ({ corner: CORNERS(box)[index]!, t: corner % 4 }))
        .filter(({ t }) => ahead(t) > 0 && ahead(t) < ahead(next.start))
        .sort((a, b) => ahead(a.t) - ahead(b.t));
      ring.push(...corners.map(({ corner }) => corner));
      if (next === first || !unused.has(next)) break;
      current = next;
    }
    ring.push(ring[0]!);
    waters.push(ring);
  }
  const polygons: Ring[][] = waters.map((ring) => [ring]);
  for (const island of islands) {
    const holder = polygons.find((polygon) => containsPoint(polygon[0]!, island.positions[0]!));
    holder?.push(island.positions);
  }
  return polygons;
}
