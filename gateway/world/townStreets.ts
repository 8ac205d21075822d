// A town's street network: a gently warped grid of residential streets with 30 mph through-roads
// every few blocks, a 40 mph ring road around the edge, roundabouts where through-roads meet, and
// the blocks between the streets filled with buildings and the odd park.

import type { LatLng } from '../../src/geo/latLng';
import { bearingDegrees, distanceMeters, lerpLatLng } from '../../src/geo/geodesy';
import { offsetMeters } from './geo';
import { MPH_LIMITS_KPH, type NetworkBuilder, type RoadClass } from './network';
import { hashText, seededRandom } from '../../src/geo/random';
import { streetName, streetOfAddress } from './streetNames';

export const TOWN_TUNING = {
  blockMeters: 250,
  /** Streets keep one name for this many blocks, then change, as long roads do. */
  blocksPerName: 10,
  throughRoadEvery: 4,
  mainRoadEvery: 8,
  roundaboutRadiusMeters: 28,
  roundaboutShare: 0.6,
  parkShare: 0.05,
  poiParkRadiusMeters: 380,
  /** Blocks beyond the inner town and away from the sights are sparser suburbs. */
  innerTownMeters: 6_000,
  poiBuiltUpMeters: 2_500,
  gapShare: 0.15,
  suburbGapShare: 0.6,
  warpShare: 0.16,
  jitterShare: 0.06,
} as const;

export interface TownPoi {
  readonly name: string;
  readonly address: string;
  readonly position: LatLng;
  readonly keywords: readonly string[];
}

export interface RingRoadNames {
  readonly west: string;
  readonly east: string;
  readonly south: string;
  readonly north: string;
}

export interface TownSpec {
  readonly name: string;
  readonly centre: LatLng;
  /** Metres the street grid reaches from the centre to the west, east, south and north. */
  readonly reachMeters: {
    readonly west: number;
    readonly east: number;
    readonly south: number;
    readonly north: number;
  };
  readonly pois: readonly TownPoi[];
  /** Height of the tallest buildings in the centre. */
  readonly centreHeightM: number;
  readonly ringRoadNames: RingRoadNames;
}

export interface BuildingShape {
  readonly ring: readonly LatLng[];
  readonly heightM: number;
}

export interface ParkShape {
  readonly ring: readonly LatLng[];
  readonly name: string;
}

export interface TownLayout {
  readonly name: string;
  readonly centre: LatLng;
  readonly outline: readonly LatLng[];
  readonly buildings: readonly BuildingShape[];
  readonly parks: readonly ParkShape[];
  /** Grid nodes on the ring road, where roads from other towns come in. */
  readonly edgeNodes: readonly number[];
  /** Crossings of two through-roads without a roundabout: traffic lights, so red-light cameras. */
  readonly signalNodes: readonly number[];
  /** Nodes along 30 mph through-roads, for fixed cameras. */
  readonly throughRoadNodes: readonly number[];
}

type Direction = 'north' | 'east' | 'south' | 'west';

export function buildTownStreets(builder: NetworkBuilder, spec: TownSpec): TownLayout {
  const t = TOWN_TUNING;
  const random = seededRandom(hashText(spec.name));
  const rotationDegrees = (random() - 0.5) * 24;
  const rot = (rotationDegrees * Math.PI) / 180;
  const phase1 = random() * 6.28;
  const phase2 = random() * 6.28;
  const s = t.blockMeters;
  const iMin = -Math.ceil(spec.reachMeters.west / s);
  const iMax = Math.ceil(spec.reachMeters.east / s);
  const jMin = -Math.ceil(spec.reachMeters.south / s);
  const jMax = Math.ceil(spec.reachMeters.north / s);

  const place = (i: number, j: number): LatLng => {
    const noise = seededRandom(hashText(`${spec.name}:${i}:${j}`));
    const onEdgeI = i === iMin || i === iMax;
    const onEdgeJ = j === jMin || j === jMax;
    const x =
      i * s +
      (onEdgeI ? 0 : s * (t.warpShare * Math.sin(j * 0.45 + phase1) + t.jitterShare * (noise() - 0.5)));
    const y =
      j * s +
      (onEdgeJ ? 0 : s * (t.warpShare * Math.sin(i * 0.37 + phase2) + t.jitterShare * (noise() - 0.5)));
    return offsetMeters(
      spec.centre,
      x * Math.cos(rot) + y * Math.sin(rot),
      -x * Math.sin(rot) + y * Math.cos(rot),
    );
  };

  const isEdge = (i: number, j: number) => i === iMin || i === iMax || j === jMin || j === jMax;
  const isThrough = (k: number) => k % t.throughRoadEvery === 0;
  const isMain = (k: number) => k % t.mainRoadEvery === 0;

  // Positions first, so roundabouts can be cut into the grid before any way is laid.
  const key = (i: number, j: number) => `${i},${j}`;
  const positions = new Map<string, LatLng>();
  for (let i = iMin; i <= iMax; i += 1)
    for (let j = jMin; j <= jMax; j += 1) positions.set(key(i, j), place(i, j));
  const at = (i: number, j: number) => positions.get(key(i, j))!;

  const nodeIds = new Map<string, number>();
  const roundabouts = new Map<string, Record<Direction, number>>();
  const signalNodes: number[] = [];
  for (let i = iMin; i <= iMax; i += 1) {
    for (let j = jMin; j <= jMax; j += 1) {
      const interior = !isEdge(i, j);
      if (interior && isMain(i) && isMain(j) && random() < t.roundaboutShare) {
        roundabouts.set(key(i, j), buildRoundabout(builder, spec, at(i, j), rotationDegrees, i, j));
        continue;
      }
      const id = builder.addNode(at(i, j));
      nodeIds.set(key(i, j), id);
      if (interior && isThrough(i) && isThrough(j)) signalNodes.push(id);
    }
  }
  // The node a street arriving from `from` joins at (i, j): a roundabout's entry point or the crossing.
  const joinAt = (i: number, j: number, from: Direction): number => {
    const ring = roundabouts.get(key(i, j));
    return ring ? ring[from] : nodeIds.get(key(i, j))!;
  };

  const streetClass = (k: number, edge: boolean): { roadClass: RoadClass; limit: number; speed: number } => {
    if (edge) return { roadClass: 'primary', limit: MPH_LIMITS_KPH[40], speed: 52 };
    if (k === 0) return { roadClass: 'primary', limit: MPH_LIMITS_KPH[30], speed: 38 };
    if (isMain(k)) return { roadClass: 'secondary', limit: MPH_LIMITS_KPH[30], speed: 36 };
    if (isThrough(k)) return { roadClass: 'tertiary', limit: MPH_LIMITS_KPH[30], speed: 32 };
    return { roadClass: 'minor', limit: MPH_LIMITS_KPH[20], speed: 24 };
  };

  const streets: { nodes: number[]; name: string; cls: ReturnType<typeof streetClass>; edge: boolean }[] = [];
  const layLine = (axis: 'i' | 'j', k: number) => {
    const edge = axis === 'i' ? k === iMin || k === iMax : k === jMin || k === jMax;
    const cls = streetClass(k, edge);
    const [lo, hi] = axis === 'i' ? [jMin, jMax] : [iMin, iMax];
    let current: number[] = [];
    let part = 0;
    const flush = () => {
      if (current.length >= 2) {
        const name = edge
          ? spec.ringRoadNames[ringSide(axis, axis === 'i' ? k === iMin : k === jMin)]
          : streetName(spec.name, `${axis}${k}:${part}`, cls.roadClass !== 'minor');
        streets.push({ nodes: current, name, cls, edge });
      }
      current = [];
    };
    for (let m = lo; m <= hi; m += 1) {
      const [i, j] = axis === 'i' ? [k, m] : [m, k];
      const ring = roundabouts.get(key(i, j));
      if (ring) {
        current.push(axis === 'i' ? ring.south : ring.west);
        flush();
        current.push(axis === 'i' ? ring.north : ring.east);
        continue;
      }
      current.push(joinAt(i, j, 'south'));
      if ((m - lo) % t.blocksPerName === 0 && m !== lo && m !== hi && current.length >= 2) {
        const last = current[current.length - 1]!;
        flush();
        part += 1;
        current.push(last);
      }
    }
    flush();
  };
  for (let i = iMin; i <= iMax; i += 1) layLine('i', i);
  for (let j = jMin; j <= jMax; j += 1) layLine('j', j);

  renameAfterAddresses(builder, streets, spec.pois);
  const throughRoadNodes: number[] = [];
  for (const street of streets) {
    builder.addWay(street.nodes, {
      roadClass: street.cls.roadClass,
      name: street.name,
      ref: '',
      speedLimitKph: street.cls.limit,
      freeFlowKph: street.cls.speed,
      town: spec.name,
    });
    if (!street.edge && street.cls.limit === MPH_LIMITS_KPH[30])
      throughRoadNodes.push(...street.nodes.slice(1, -1));
  }

  const { buildings, parks } = fillBlocks(spec, at, iMin, iMax, jMin, jMax);
  const edgeNodes: number[] = [];
  for (let i = iMin; i <= iMax; i += 1)
    for (let j = jMin; j <= jMax; j += 1) {
      if (isEdge(i, j) && (isThrough(i) || isThrough(j))) edgeNodes.push(nodeIds.get(key(i, j))!);
    }
  const outline = [at(iMin, jMin), at(iMax, jMin), at(iMax, jMax), at(iMin, jMax), at(iMin, jMin)];
  return {
    name: spec.name,
    centre: spec.centre,
    outline,
    buildings,
    parks,
    edgeNodes,
    signalNodes,
    throughRoadNodes,
  };
}

/** The side of the ring road a grid line on its edge makes: i runs west to east, j south to north. */
function ringSide(axis: 'i' | 'j', low: boolean): Direction {
  if (axis === 'i') return low ? 'west' : 'east';
  return low ? 'south' : 'north';
}

function buildRoundabout(
  builder: NetworkBuilder,
  spec: TownSpec,
  centre: LatLng,
  rotationDegrees: number,
  i: number,
  j: number,
): Record<Direction, number> {
  const ring = builder.addRoundabout(centre, TOWN_TUNING.roundaboutRadiusMeters, rotationDegrees, {
    roadClass: 'secondary',
    name: `${streetName(spec.name, `circus${i},${j}`, true).split(' ')[0]} Circus`,
    ref: '',
    speedLimitKph: MPH_LIMITS_KPH[30],
    freeFlowKph: 24,
    town: spec.name,
  });
  return { north: ring[0]!, east: ring[2]!, south: ring[4]!, west: ring[6]! };
}

/** The street nearest each point of interest takes the street name of its address. */
function renameAfterAddresses(
  builder: NetworkBuilder,
  streets: { nodes: number[]; name: string; edge: boolean }[],
  pois: readonly TownPoi[],
): void {
  const taken = new Set<number>();
  for (const poi of pois) {
    const street = streetOfAddress(poi.address);
    if (!street) continue;
    let best = -1;
    let bestDistance = Infinity;
    streets.forEach((candidate, index) => {
      if (candidate.edge || taken.has(index)) return;
      for (const node of candidate.nodes) {
        const d = distanceMeters(builder.node(node), poi.position);
        if (d < bestDistance) {
          bestDistance = d;
          best = index;
        }
      }
    });
    const chosen = streets[best];
    if (chosen && !streets.some((other) => other.name === street)) {
      chosen.name = street;
      taken.add(best);
    }
  }
}

function fillBlocks(
  spec: TownSpec,
  at: (i: number, j: number) => LatLng,
  iMin: number,
  iMax: number,
  jMin: number,
  jMax: number,
): { buildings: BuildingShape[]; parks: ParkShape[] } {
  const buildings: BuildingShape[] = [];
  const parks: ParkShape[] = [];
  const parkPois = spec.pois.filter((poi) => poi.keywords.includes('park'));
  for (let i = iMin; i < iMax; i += 1) {
    for (let j = jMin; j < jMax; j += 1) {
      const sw = at(i, j);
      const se = at(i + 1, j);
      const ne = at(i + 1, j + 1);
      const nw = at(i, j + 1);
      const quad = (u0: number, u1: number, v0: number, v1: number): LatLng[] => {
        const p = (u: number, v: number) => lerpLatLng(lerpLatLng(sw, se, u), lerpLatLng(nw, ne, u), v);
        return [p(u0, v0), p(u1, v0), p(u1, v1), p(u0, v1), p(u0, v0)];
      };
      const middle = lerpLatLng(sw, ne, 0.5);
      const random = seededRandom(hashText(`${spec.name}#${i}#${j}`));
      const parkPoi = parkPois.find(
        (poi) => distanceMeters(poi.position, middle) < TOWN_TUNING.poiParkRadiusMeters,
      );
      if (parkPoi || random() < TOWN_TUNING.parkShare) {
        parks.push({
          ring: quad(0.06, 0.94, 0.06, 0.94),
          name: parkPoi
            ? parkPoi.name
            : `${streetName(spec.name, `park${i},${j}`, false).split(' ')[0]} Park`,
        });
        continue;
      }
      const fromCentre = distanceMeters(spec.centre, middle);
      const tall = Math.max(0, 1 - fromCentre / 3000);
      const cuts = [0.12, 0.47, 0.53, 0.88];
      const suburb =
        fromCentre > TOWN_TUNING.innerTownMeters &&
        !spec.pois.some((poi) => distanceMeters(poi.position, middle) < TOWN_TUNING.poiBuiltUpMeters);
      const gapShare = suburb ? TOWN_TUNING.suburbGapShare : TOWN_TUNING.gapShare;
      for (let a = 0; a < 2; a += 1) {
        for (let b = 0; b < 2; b += 1) {
          if (random() < gapShare) continue;
          const heightM = Math.round(5 + random() * 6 + tall * spec.centreHeightM * random());
          buildings.push({
            ring: quad(cuts[a * 2]!, cuts[a * 2 + 1]!, cuts[b * 2]!, cuts[b * 2 + 1]!),
            heightM,
          });
        }
      }
    }
  }
  return { buildings, parks };
}

/** The ring-road node of a town facing a bearing, where a road from that direction comes in. */
export function gateNode(builder: NetworkBuilder, town: TownLayout, bearing: number): number {
  let best = town.edgeNodes[0]!;
  let bestScore = Infinity;
  for (const node of town.edgeNodes) {
    const diff = Math.abs(((bearingDegrees(town.centre, builder.node(node)) - bearing + 540) % 360) - 180);
    if (diff < bestScore) {
      bestScore = diff;
      best = node;
    }
  }
  return best;
}
