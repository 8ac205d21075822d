// How each travel mode values a road: which half-edges it may use (access, direction and, for lorries,
// the tagged limits), how fast it goes on them, and how strongly it shuns tolls, ferries and motorways
// when asked to.

import {
  accessBit,
  edgeOf,
  hasFlag,
  isReverse,
  ROAD_CLASSES,
  TUNNEL_CATEGORIES,
  type Profile,
  type RoadGraph,
} from '../graph/roadGraph';
import { trafficFactor, type Departure } from './traffic';

export type CostingName = Profile;
export const COSTING_NAMES: readonly CostingName[] = ['auto', 'truck', 'bicycle', 'pedestrian'];

export interface CostingOptions {
  readonly heightM?: number;
  readonly weightT?: number;
  readonly lengthM?: number;
  readonly widthM?: number;
  readonly axleLoadT?: number;
  readonly hazmat?: boolean;
  /** 0 avoids, 1 prefers; 0.5 is neutral, as in the Valhalla options. */
  readonly useTolls: number;
  readonly useFerry: number;
  readonly useHighways: number;
}

export const NEUTRAL_OPTIONS: CostingOptions = { useTolls: 0.5, useFerry: 0.5, useHighways: 0.5 };

export const COSTING_TUNING = {
  truckTopSpeedKph: 90,
  truckUrbanFactor: 0.9,
  bicycleSpeedKph: 18,
  walkingSpeedKph: 5,
  /** Cost multiplier on a way kind the request asked to avoid (use = 0). */
  avoidFactor: 12,
  ferryBoardingSeconds: 1_200,
  /** Main roads between towns are less pleasant to cycle on. */
  ruralPrimaryCyclingFactor: 1.3,
} as const;

/** Which lower-bound costs of the landmark table serve a mode. */
export const LANDMARK_METRICS = ['motor', 'bicycle', 'pedestrian'] as const;
export type LandmarkMetric = (typeof LANDMARK_METRICS)[number];

export interface Costing {
  readonly name: CostingName;
  readonly metric: LandmarkMetric;
  /** Whether the mode may travel a half-edge. */
  allows(half: number): boolean;
  speedKph(way: number): number;
  /** Multiplier on the travel time that expresses the request's avoidances. */
  penalty(way: number): number;
  /** The fastest speed on any way, for estimates that must never overshoot. */
  readonly fastestKph: number;
}

const FERRY = ROAD_CLASSES.indexOf('ferry');
const MOTORWAY = ROAD_CLASSES.indexOf('motorway');
const PRIMARY = ROAD_CLASSES.indexOf('primary');
/** Tunnel categories from B on close to dangerous goods. */
const HAZMAT_CLOSED_FROM = TUNNEL_CATEGORIES.indexOf('B');

const avoidance = (use: number): number =>
  use >= 0.5 ? 1 : 1 + (0.5 - use) * 2 * (COSTING_TUNING.avoidFactor - 1);

const above = (value: number | undefined, limit: number): boolean =>
  value !== undefined && limit > 0 && value > limit;

export function makeCosting(graph: RoadGraph, name: CostingName, options: CostingOptions): Costing {
  const { ways } = graph;
  const tolls = avoidance(options.useTolls);
  const ferry = avoidance(options.useFerry);
  const highways = avoidance(options.useHighways);
  const penalty = (way: number) =>
    (hasFlag(graph, way, 'toll') ? tolls : 1) *
    (ways.roadClass[way] === FERRY ? ferry : 1) *
    (ways.roadClass[way] === MOTORWAY ? highways : 1);
  const forward = accessBit(name, false);
  const backward = accessBit(name, true);
  const access = (half: number) =>
    (ways.access[graph.edgeWay[edgeOf(half)]!]! & (isReverse(half) ? backward : forward)) !== 0;
  const ferrySpeed = (way: number, speedKph: number) =>
    ways.roadClass[way] === FERRY ? ways.freeFlowKph[way]! : speedKph;
  switch (name) {
    case 'auto':
      return {
        name,
        metric: 'motor',
        allows: access,
        speedKph: (way) => ways.freeFlowKph[way]!,
        penalty,
        fastestKph: graph.topSpeedKph,
      };
    case 'truck':
      return {
        name,
        metric: 'motor',
        allows: (half) => {
          if (!access(half)) return false;
          const way = graph.edgeWay[edgeOf(half)]!;
          return !(
            above(options.heightM, ways.maxHeightM[way]!) ||
            above(options.weightT, ways.maxWeightT[way]!) ||
            above(options.widthM, ways.maxWidthM[way]!) ||
            above(options.lengthM, ways.maxLengthM[way]!) ||
            above(options.axleLoadT, ways.maxAxleLoadT[way]!) ||
            (options.hazmat &&
              (hasFlag(graph, way, 'hazmatForbidden') || ways.tunnelCategory[way]! >= HAZMAT_CLOSED_FROM))
          );
        },
        speedKph: (way) =>
          Math.min(
            COSTING_TUNING.truckTopSpeedKph,
            ways.freeFlowKph[way]! * (hasFlag(graph, way, 'urban') ? COSTING_TUNING.truckUrbanFactor : 1),
          ),
        penalty,
        fastestKph: Math.min(COSTING_TUNING.truckTopSpeedKph, graph.topSpeedKph),
      };
    case 'bicycle':
      return {
        name,
        metric: 'bicycle',
        allows: access,
        speedKph: (way) => ferrySpeed(way, COSTING_TUNING.bicycleSpeedKph),
        penalty: (way) =>
          penalty(way) *
          (ways.roadClass[way] === PRIMARY && !hasFlag(graph, way, 'urban')
            ? COSTING_TUNING.ruralPrimaryCyclingFactor
            : 1),
        fastestKph: Math.max(COSTING_TUNING.bicycleSpeedKph, graph.topSpeedKph),
      };
    case 'pedestrian':
      return {
        name,
        metric: 'pedestrian',
        allows: access,
        speedKph: (way) => ferrySpeed(way, COSTING_TUNING.walkingSpeedKph),
        penalty,
        fastestKph: Math.max(COSTING_TUNING.walkingSpeedKph, graph.topSpeedKph),
      };
  }
}

/** Seconds to travel a whole edge under the costing at the departure. */
export function edgeSeconds(
  graph: RoadGraph,
  edge: number,
  costing: Costing,
  departure: Departure | undefined,
): number {
  const way = graph.edgeWay[edge]!;
  const speedMps = costing.speedKph(way) / 3.6;
  const boarding =
    graph.ways.roadClass[way] === FERRY
      ? COSTING_TUNING.ferryBoardingSeconds / Math.max(1, graph.ways.edgeCount[way]!)
      : 0;
  return (graph.edgeLengthM[edge]! / speedMps) * trafficFactor(graph, way, departure) + boarding;
}
