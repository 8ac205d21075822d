// The synthetic world's road network in the graph form real extracts take, so that one router serves
// both. Ways, edges and nodes keep their numbers; a way's town makes it urban, with that town's rush
// hour.

import { accessBit, PROFILES, WAY_FLAG, type RoadClass } from '../../src/territory/graph/roadGraph';
import { assembleGraph, type WayRecord } from './graphAssembly';
import { RUSH_HOUR_PEAK_FACTORS } from './rushHour';

/** The parts of a synthetic way the graph keeps. */
export interface SyntheticWay {
  readonly id: number;
  readonly nodes: readonly number[];
  readonly roadClass: RoadClass;
  /** Street name; empty for unnamed links. */
  readonly name: string;
  /** Road number such as "M1" or "A55"; empty when none. */
  readonly ref: string;
  readonly speedLimitKph: number;
  /** Typical free-flow speed. */
  readonly freeFlowKph: number;
  readonly oneway?: boolean;
  readonly roundabout?: boolean;
  /** A slip road (motorway link). */
  readonly ramp?: boolean;
  readonly toll?: boolean;
  readonly tunnel?: boolean;
  readonly bridge?: boolean;
  readonly maxHeightM?: number;
  readonly maxWeightT?: number;
  readonly hazmatForbidden?: boolean;
  /** The town whose streets these are; empty between towns. */
  readonly town: string;
  /** Where the way leads, for exit signs. */
  readonly toward?: string;
}

export interface SyntheticNetwork {
  readonly nodes: readonly { readonly latitude: number; readonly longitude: number }[];
  readonly ways: readonly SyntheticWay[];
}

const FLAGS: readonly (readonly [keyof typeof WAY_FLAG, (way: SyntheticWay) => boolean])[] = [
  ['roundabout', (way) => Boolean(way.roundabout)],
  ['ramp', (way) => Boolean(way.ramp)],
  ['toll', (way) => Boolean(way.toll)],
  ['tunnel', (way) => Boolean(way.tunnel)],
  ['bridge', (way) => Boolean(way.bridge)],
  ['hazmatForbidden', (way) => Boolean(way.hazmatForbidden)],
  ['urban', (way) => way.town !== ''],
];

/** Cars and lorries keep off paths; cyclists and walkers off motorways and road tunnels. */
function access(way: SyntheticWay): number {
  let bits = 0;
  for (const profile of PROFILES) {
    const motor = profile === 'auto' || profile === 'truck';
    const allowed = motor ? way.roadClass !== 'path' : way.roadClass !== 'motorway' && !way.tunnel;
    if (!allowed) continue;
    bits |= accessBit(profile, false);
    if (!way.oneway) bits |= accessBit(profile, true);
  }
  return bits;
}

export function encodeNetworkGraph(
  network: SyntheticNetwork,
  townPeakFactors: ReadonlyMap<string, number> = new Map(),
): Uint8Array {
  const latitude = Float64Array.from(network.nodes, (node) => node.latitude);
  const longitude = Float64Array.from(network.nodes, (node) => node.longitude);
  const ways = network.ways.map((way): WayRecord => ({
    nodes: way.nodes,
    roadClass: way.roadClass,
    flags: FLAGS.reduce((bits, [flag, holds]) => (holds(way) ? bits | WAY_FLAG[flag] : bits), 0),
    access: access(way),
    speedLimitKph: way.speedLimitKph,
    freeFlowKph: way.freeFlowKph,
    peakFactor:
      way.roadClass === 'motorway'
        ? RUSH_HOUR_PEAK_FACTORS.motorway
        : way.town
          ? (townPeakFactors.get(way.town) ?? RUSH_HOUR_PEAK_FACTORS.town)
          : RUSH_HOUR_PEAK_FACTORS.rural,
    ...(way.maxHeightM !== undefined ? { maxHeightM: way.maxHeightM } : {}),
    ...(way.maxWeightT !== undefined ? { maxWeightT: way.maxWeightT } : {}),
    name: way.name,
    ref: way.ref,
    ...(way.toward !== undefined ? { destination: way.toward } : {}),
    sourceId: way.id,
  }));
  return assembleGraph({ latitude, longitude, ways, restrictions: [] });
}
