// The motorways and A-roads of the synthetic Great Britain and Ireland: each road's calls and shape
// points, legs with their limits, tolls, bridges and average-speed stretches.

import type { MPH_LIMITS_KPH, RoadClass } from './network';

/** A point on a trunk road: a town's name (the road calls there) or a shape point. */
export type Stop = string | readonly [number, number];

/**
 * One stretch of a road, starting where the previous leg ended, or at the road's `from` for the
 * first. Its settings cover that stretch alone: the 50 mph limit on the M1 holds from [52.25,
 * -1.0] to [52.34, -1.09], and the next leg is back at 70.
 */
export interface Leg {
  /**
   * A town name must match a laid town exactly, or building the roads throws. A pair is latitude
   * first, then longitude.
   */
  readonly to: Stop;
  /**
   * Left out, the road's own limit applies.
   */
  readonly limitMph?: keyof typeof MPH_LIMITS_KPH;
  readonly toll?: boolean;
  readonly bridge?: boolean;
  /**
   * Takes the place of the road's name on this leg only.
   */
  readonly name?: string;
  /** Marks the stretch between two average-speed cameras. */
  readonly averageSpeedZone?: boolean;
}

/**
 * A road with n legs has n + 1 stops. Each leg starts at the stop before it, so moving or removing
 * a leg also changes the stretch that follows.
 */
export interface TrunkRoad {
  /**
   * Also half of the key under which a motorway's junctions are remembered, so two motorways
   * calling at one town get a junction each.
   */
  readonly ref: string;
  /**
   * Decides how the road meets a town: a motorway gets a junction outside it, while any other
   * class runs straight to a gate of the town's streets. Only the intermediate nodes of `primary`
   * roads are offered for fixed cameras.
   */
  readonly roadClass: RoadClass;
  /**
   * In miles per hour, as a key into the speed tables; the ways themselves carry km/h.
   */
  readonly limitMph: keyof typeof MPH_LIMITS_KPH;
  readonly from: Stop;
  readonly legs: readonly Leg[];
  readonly name?: string;
}

/**
 * Shorthand for a leg. `extra` may not contain `to`, so the spread cannot replace the destination.
 */
const l = (to: Stop, extra: Omit<Leg, 'to'> = {}): Leg => ({ to, ...extra });

/**
 * Roads join where they list exactly the same pair. The M6 starts at the M1's [52.4, -1.18], the
 * M6 Toll leaves the M6 at [52.5, -1.7] and rejoins it at [52.69, -2.04], and the M74 takes over
 * at [54.95, -2.99]. Change such a pair in every road that uses it, or the roads come apart.
 */
export const MOTORWAYS: readonly TrunkRoad[] = [
  {
    ref: 'M1',
    roadClass: 'motorway',
    limitMph: 70,
    from: 'London',
    legs: [
      l([51.75, -0.43]),
      l('Milton Keynes'),
      l([52.25, -1.0]),
      l([52.34, -1.09], { limitMph: 50, averageSpeedZone: true }),
      l([52.4, -1.18]),
      l('Leicester'),
      l([52.93, -1.27]),
      l([53.2, -1.33]),
      l('Sheffield'),
      l([53.6, -1.5]),
      l('Leeds'),
    ],
  },
  {
    ref: 'M6',
    roadClass: 'motorway',
    limitMph: 70,
    from: [52.4, -1.18],
    legs: [
      l([52.43, -1.45]),
      l([52.5, -1.7]),
      l('Birmingham'),
      l([52.6, -2.0]),
      l([52.69, -2.04]),
      l('Stoke-on-Trent'),
      l([53.25, -2.42]),
      l([53.46, -2.57]),
      l('Preston'),
      l([54.05, -2.78]),
      l([54.35, -2.65]),
      l([54.66, -2.74]),
      l('Carlisle'),
      l([54.95, -2.99]),
    ],
  },
  {
    ref: 'M6 Toll',
    roadClass: 'motorway',
    limitMph: 70,
    from: [52.5, -1.7],
    legs: [
      l([52.55, -1.74], { toll: true }),
      l([52.64, -1.86], { toll: true }),
      l([52.69, -2.04], { toll: true }),
    ],
  },
  {
    ref: 'M74',
    roadClass: 'motorway',
    limitMph: 70,
    from: [54.95, -2.99],
    legs: [l([55.12, -3.35]), l([55.49, -3.69]), l([55.7, -3.98]), l('Glasgow')],
  },
  {
    ref: 'M8',
    roadClass: 'motorway',
    limitMph: 70,
    from: 'Glasgow',
    legs: [l([55.88, -3.8]), l([55.92, -3.45]), l('Edinburgh')],
  },
  {
    ref: 'M62',
    roadClass: 'motorway',
    limitMph: 70,
    from: 'Liverpool',
    legs: [l([53.42, -2.55]), l('Manchester'), l([53.62, -2.05]), l([53.68, -1.8]), l('Leeds')],
  },
  {
    ref: 'M4',
    roadClass: 'motorway',
    limitMph: 70,
    from: 'London',
    legs: [
      l([51.49, -0.5]),
      l('Reading'),
      l([51.5, -1.3]),
      l([51.55, -1.78]),
      l([51.53, -2.5]),
      l('Bristol'),
      l([51.575, -2.7], { bridge: true, name: 'Prince of Wales Bridge' }),
      l([51.58, -2.99]),
      l('Cardiff'),
    ],
  },
  {
    ref: 'M5',
    roadClass: 'motorway',
    limitMph: 70,
    from: 'Birmingham',
    legs: [l([52.19, -2.2]), l([51.87, -2.19]), l([51.6, -2.45]), l('Bristol')],
  },
  {
    ref: 'M40',
    roadClass: 'motorway',
    limitMph: 70,
    from: 'London',
    legs: [l([51.62, -0.7]), l('Oxford'), l([52.28, -1.58]), l([52.43, -1.45])],
  },
  {
    ref: 'M11',
    roadClass: 'motorway',
    limitMph: 70,
    from: 'London',
    legs: [l([51.8, 0.15]), l('Cambridge')],
  },
  {
    ref: 'M56',
    roadClass: 'motorway',
    limitMph: 70,
    from: 'Manchester',
    legs: [l([53.35, -2.55]), l('Chester')],
  },
];

/**
 * These join by equal pairs too: the A66 runs from the A1's [54.44, -1.67] to the A6's [54.66,
 * -2.76]. A near miss is no join: the M6 passes [54.66, -2.74], which is a different point, so the
 * two roads stay separate there.
 */
export const A_ROADS: readonly TrunkRoad[] = [
  {
    ref: 'A1',
    roadClass: 'trunk',
    limitMph: 70,
    from: 'London',
    legs: [
      l([51.8, -0.2]),
      l([52.22, -0.27]),
      l([52.57, -0.26]),
      l([53.08, -0.81]),
      l('Doncaster'),
      l([53.93, -1.38]),
      l([54.44, -1.67]),
      l('Newcastle upon Tyne'),
      l([55.42, -1.7]),
      l([55.77, -2.01]),
      l([55.95, -2.6]),
      l('Edinburgh'),
    ],
  },
  {
    ref: 'A66',
    roadClass: 'primary',
    limitMph: 60,
    from: [54.44, -1.67],
    legs: [l([54.52, -2.2]), l([54.66, -2.76])],
  },
  {
    ref: 'A6',
    roadClass: 'primary',
    limitMph: 60,
    from: 'Manchester',
    legs: [
      l([53.58, -2.43]),
      l('Preston'),
      l([54.05, -2.8]),
      l([54.33, -2.74]),
      l([54.66, -2.76]),
      l('Carlisle'),
    ],
  },
  {
    ref: 'A55',
    roadClass: 'trunk',
    limitMph: 70,
    from: 'Chester',
    legs: [
      l([53.24, -3.13]),
      l([53.28, -3.58]),
      l([53.28, -3.83]),
      l('Bangor'),
      l([53.255, -4.31]),
      l('Holyhead'),
    ],
  },
  { ref: 'A58', roadClass: 'primary', limitMph: 60, from: 'Leeds', legs: [l([53.93, -1.38])] },
  { ref: 'A630', roadClass: 'primary', limitMph: 50, from: 'Sheffield', legs: [l('Doncaster')] },
  {
    ref: 'A4',
    roadClass: 'primary',
    limitMph: 50,
    from: 'London',
    legs: [l([51.5, -0.55], { limitMph: 40 }), l('Reading')],
  },
  { ref: 'A34', roadClass: 'trunk', limitMph: 70, from: 'Reading', legs: [l([51.6, -1.28]), l('Oxford')] },
  {
    ref: 'A38',
    roadClass: 'primary',
    limitMph: 60,
    from: 'Birmingham',
    legs: [l([52.19, -2.22]), l([51.86, -2.24]), l([51.6, -2.5]), l('Bristol')],
  },
  {
    ref: 'A5',
    roadClass: 'primary',
    limitMph: 60,
    from: 'Milton Keynes',
    legs: [l([52.35, -1.2]), l([52.6, -1.55]), l('Birmingham')],
  },
  {
    ref: 'A8',
    roadClass: 'primary',
    limitMph: 50,
    from: 'Glasgow',
    legs: [l([55.86, -3.95]), l([55.9, -3.55]), l('Edinburgh')],
  },
  {
    ref: 'A74',
    roadClass: 'primary',
    limitMph: 60,
    from: 'Carlisle',
    legs: [l([55.1, -3.3]), l([55.5, -3.72]), l('Glasgow')],
  },
  {
    ref: 'A41',
    roadClass: 'primary',
    limitMph: 60,
    from: 'Chester',
    legs: [l([53.35, -2.98]), l('Liverpool')],
  },
  {
    ref: 'A50',
    roadClass: 'primary',
    limitMph: 60,
    from: 'Stoke-on-Trent',
    legs: [l([52.9, -1.6]), l('Leicester')],
  },
  {
    ref: 'N11',
    roadClass: 'primary',
    limitMph: 60,
    from: 'Dublin',
    legs: [l([53.15, -6.1]), l([52.98, -6.04])],
  },
];
