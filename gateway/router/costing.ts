// How each travel mode values a road: which ways it may use, how fast it goes on them, and how
// strongly it shuns tolls, ferries and motorways when asked to.

import type { Way } from '../world/network';

export type CostingName = 'auto' | 'truck' | 'bicycle' | 'pedestrian';
export const COSTING_NAMES: readonly CostingName[] = ['auto', 'truck', 'bicycle', 'pedestrian'];

export interface CostingOptions {
  readonly heightM?: number;
  readonly weightT?: number;
  readonly lengthM?: number;
  readonly widthM?: number;
  readonly hazmat?: boolean;
  /** 0 avoids, 1 prefers; 0.5 is neutral, as in the Valhalla options. */
  readonly useTolls: number;
  readonly useFerry: number;
  readonly useHighways: number;
}

export const COSTING_TUNING = {
  truckTopSpeedKph: 90,
  truckUrbanFactor: 0.9,
  bicycleSpeedKph: 18,
  walkingSpeedKph: 5,
  /** Cost multiplier on a way kind the request asked to avoid (use = 0). */
  avoidFactor: 12,
  ferryBoardingSeconds: 1_200,
} as const;

export interface Costing {
  readonly name: CostingName;
  allows(way: Way): boolean;
  speedKph(way: Way): number;
  /** Multiplier on the travel time that expresses the request's avoidances. */
  penalty(way: Way): number;
  /** The fastest speed on any way, which keeps the search estimate optimistic. */
  readonly fastestKph: number;
}

const avoidance = (use: number): number =>
  use >= 0.5 ? 1 : 1 + (0.5 - use) * 2 * (COSTING_TUNING.avoidFactor - 1);

export function makeCosting(name: CostingName, options: CostingOptions): Costing {
  const tolls = avoidance(options.useTolls);
  const ferry = avoidance(options.useFerry);
  const highways = avoidance(options.useHighways);
  const penalty = (way: Way) =>
    (way.toll ? tolls : 1) *
    (way.roadClass === 'ferry' ? ferry : 1) *
    (way.roadClass === 'motorway' ? highways : 1);
  const motorVehicle = (way: Way) => way.roadClass !== 'path';
  switch (name) {
    case 'auto':
      return { name, allows: motorVehicle, speedKph: (way) => way.freeFlowKph, penalty, fastestKph: 110 };
    case 'truck':
      return {
        name,
        allows: (way) =>
          motorVehicle(way) &&
          !(
            options.heightM !== undefined &&
            way.maxHeightM !== undefined &&
            options.heightM > way.maxHeightM
          ) &&
          !(
            options.weightT !== undefined &&
            way.maxWeightT !== undefined &&
            options.weightT > way.maxWeightT
          ) &&
          !(options.hazmat && way.hazmatForbidden),
        speedKph: (way) =>
          Math.min(
            COSTING_TUNING.truckTopSpeedKph,
            way.freeFlowKph * (way.town ? COSTING_TUNING.truckUrbanFactor : 1),
          ),
        penalty,
        fastestKph: COSTING_TUNING.truckTopSpeedKph,
      };
    case 'bicycle':
      return {
        name,
        allows: (way) => way.roadClass !== 'motorway' && !way.tunnel,
        speedKph: (way) => (way.roadClass === 'ferry' ? way.freeFlowKph : COSTING_TUNING.bicycleSpeedKph),
        penalty: (way) => penalty(way) * (way.roadClass === 'primary' && !way.town ? 1.3 : 1),
        fastestKph: 40,
      };
    case 'pedestrian':
      return {
        name,
        allows: (way) => way.roadClass !== 'motorway' && !way.tunnel,
        speedKph: (way) => (way.roadClass === 'ferry' ? way.freeFlowKph : COSTING_TUNING.walkingSpeedKph),
        penalty,
        fastestKph: 40,
      };
  }
}
