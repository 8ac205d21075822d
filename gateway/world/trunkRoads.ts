// The roads between towns: motorways with numbered junctions, slip roads and roundabouts, the A-roads
// beside them, the M6 Toll, a bridge over the Severn and the ferry from Holyhead to Dublin. Shapes
// follow the real roads closely enough to stay on land at country scale.

import type { LatLng } from '../../src/geo/latLng';
import { bearingDegrees, distanceMeters, destinationPoint } from '../../src/geo/geodesy';
import { MPH_LIMITS_KPH, type NetworkBuilder, type RoadClass, type WayAttributes } from './network';
import { gateNode, type TownLayout } from './townStreets';

/** A point on a trunk road: a town's name (the road calls there) or a shape point. */
type Stop = string | readonly [number, number];

/**
 * One stretch of a road, ending at `to`. It starts where the previous leg ended, or at the road's
 * `from` for the first leg, so reordering legs changes the shape of two stretches or more.
 */
interface Leg {
  readonly to: Stop;
  /**
   * Overrides the road's own limit for this leg only; the next leg falls back to the road's.
   */
  readonly limitMph?: keyof typeof MPH_LIMITS_KPH;
  readonly toll?: boolean;
  readonly bridge?: boolean;
  readonly name?: string;
  /** Marks the stretch between two average-speed cameras. */
  readonly averageSpeedZone?: boolean;
}

/**
 * A road as a chain of stops. With `from` and n legs it has n + 1 stops, and each leg becomes one
 * way in the network.
 */
interface TrunkRoad {
  readonly ref: string;
  readonly roadClass: RoadClass;
  readonly limitMph: keyof typeof MPH_LIMITS_KPH;
  readonly from: Stop;
  readonly legs: readonly Leg[];
  readonly name?: string;
}

const l = (to: Stop, extra: Omit<Leg, 'to'> = {}): Leg => ({ to, ...extra });

/**
 * Roads meet outside towns only where they list exactly the same coordinates. The M6 starts at
 * [52.4, -1.18], a shape point of the M1, and the M6 Toll leaves and rejoins the M6 at [52.5,
 * -1.7] and [52.69, -2.04]. Changing such a pair in one road alone cuts the connection without any
 * error.
 */
const MOTORWAYS: readonly TrunkRoad[] = [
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
 * The same rule of equal coordinates joins these roads: the A66 runs from the A1 at [54.44, -1.67]
 * to the A6 at [54.66, -2.76], and the A58 ends on the A1 at [53.93, -1.38].
 */
const A_ROADS: readonly TrunkRoad[] = [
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

/**
 * Speeds in km/h keyed by a limit in mph. Each is below its limit: 70 mph is about 113 km/h,
 * against 104 here.
 */
const FREE_FLOW_KPH: Record<keyof typeof MPH_LIMITS_KPH, number> = {
  20: 24,
  30: 38,
  40: 52,
  50: 68,
  60: 80,
  70: 104,
};

/**
 * The offset is measured outward from a town's gate and the slip road back from the junction, so
 * the link road covers what is left: 1,800 - 450 = 1,350 m. The slip road must stay the shorter of
 * the two.
 */
export const TRUNK_TUNING = {
  /** Trunk roads get a node every this many metres, so shapes bend smoothly and matching stays local. */
  nodeSpacingMeters: 2_500,
  junctionOffsetMeters: 1_800,
  slipRoadMeters: 450,
  ferrySpeedKph: 34,
} as const;

export interface TrunkNetwork {
  /** Pairs of nodes between which an average-speed limit applies, in driving order either way. */
  readonly averageSpeedZones: readonly (readonly [number, number])[];
  /** Nodes along rural A-roads, for fixed cameras. */
  readonly aRoadNodes: readonly number[];
}

/**
 * Adds all the trunk roads and the ferry to the builder. `towns` must hold a layout for each town
 * named in the road tables, and for Holyhead and Dublin, or the build throws partway with some
 * ways already added.
 */
export function buildTrunkRoads(
  builder: NetworkBuilder,
  towns: ReadonlyMap<string, TownLayout>,
): TrunkNetwork {
  // Both maps last for one build and span all its roads. Junctions are keyed by road and town, so
  // two motorways calling at London get a junction each, while shape points are keyed by position
  // alone and are shared between roads.
  const junctions = new Map<string, number>();
  const shapePoints = new Map<string, number>();
  const averageSpeedZones: (readonly [number, number])[] = [];
  const aRoadNodes: number[] = [];
  let junctionCount = 0;

  const town = (name: string): TownLayout => {
    const layout = towns.get(name);
    if (!layout) throw new Error(`no town ${name}`);
    return layout;
  };
  const pointOf = (stop: Stop): LatLng =>
    typeof stop === 'string' ? town(stop).centre : { latitude: stop[0], longitude: stop[1] };
  // Returns the one node for a listed coordinate, adding it on first use. This is what ties
  // consecutive legs, and different roads, together.
  const sharedPoint = (stop: readonly [number, number]): number => {
    const key = `${stop[0]},${stop[1]}`;
    let node = shapePoints.get(key);
    if (node === undefined) {
      node = builder.addNode({ latitude: stop[0], longitude: stop[1] });
      shapePoints.set(key, node);
    }
    return node;
  };

  // A motorway calls at a town through a junction outside it: a slip road to a local junction and
  // a link road to the town's ring road.
  const motorwayJunction = (road: TrunkRoad, name: string, neighbours: readonly LatLng[]): number => {
    // A town in the middle of a motorway is asked for twice, as the end of one leg and the start
    // of the next. Returning the known junction keeps the road in one piece and avoids a second
    // link and slip road.
    const key = `${road.ref}@${name}`;
    const known = junctions.get(key);
    if (known !== undefined) return known;
    const layout = town(name);
    const bearing = junctionBearing(layout.centre, neighbours);
    const gate = gateNode(builder, layout, bearing);
    const gatePosition = builder.node(gate);
    const junction = builder.addNode(
      destinationPoint(gatePosition, bearing, TRUNK_TUNING.junctionOffsetMeters),
    );
    // Steps back from the junction towards the gate, so gate, local point and junction lie roughly
    // in a line.
    const localPoint = destinationPoint(builder.node(junction), bearing + 180, TRUNK_TUNING.slipRoadMeters);
    junctionCount += 1;
    const linkName = `${road.ref} Link Road`;
    const linkAttributes: WayAttributes = {
      roadClass: 'primary',
      name: linkName,
      ref: '',
      speedLimitKph: MPH_LIMITS_KPH[50],
      freeFlowKph: FREE_FLOW_KPH[50],
      town: name,
    };
    const slipAttributes: WayAttributes = {
      roadClass: 'motorway',
      name: '',
      ref: road.ref,
      speedLimitKph: MPH_LIMITS_KPH[70],
      freeFlowKph: 56,
      ramp: true,
      town: '',
      toward: name,
    };
    // The count rises only for new junctions, so it depends on the order of the roads and their
    // stops. The first three are the M1's at London, Milton Keynes and Leicester, so Leicester
    // gets the first roundabout.
    if (junctionCount % 3 === 0) {
      const ring = roundaboutAt(builder, localPoint, 40, name, linkName);
      // The link road joins the ring on its town side and the slip road leaves from the side
      // facing the motorway, so traffic between them goes round the ring.
      builder.addWay([gate, ring.facing(bearing + 180)], linkAttributes);
      builder.addWay([ring.facing(bearing), junction], slipAttributes);
    } else {
      const local = builder.addNode(localPoint);
      builder.addWay([gate, local], linkAttributes);
      builder.addWay([local, junction], slipAttributes);
    }
    junctions.set(key, junction);
    return junction;
  };

  const layRoad = (road: TrunkRoad) => {
    const stops = [road.from, ...road.legs.map((leg) => leg.to)];
    const isMotorway = road.roadClass === 'motorway';
    // Finds the node for a stop. `towardIndex` is the stop at the leg's other end, and matters
    // only where an A-road calls at a town.
    const nodeAt = (index: number, towardIndex: number): number => {
      const stop = stops[index]!;
      if (typeof stop !== 'string') return sharedPoint(stop);
      // The first and last stops have a single neighbour; the missing one is dropped here.
      const neighbours = [stops[index - 1], stops[index + 1]]
        .filter((s): s is Stop => s !== undefined)
        .map(pointOf);
      if (isMotorway) return motorwayJunction(road, stop, neighbours);
      // An A-road uses the gate facing the leg's other end, so it may enter a town by one gate and
      // leave by another. The way through is then over the town's own streets.
      return gateNode(builder, town(stop), bearingDegrees(town(stop).centre, pointOf(stops[towardIndex]!)));
    };
    road.legs.forEach((leg, index) => {
      const start = nodeAt(index, index + 1);
      const end = nodeAt(index + 1, index);
      const a = builder.node(start);
      const b = builder.node(end);
      // Rounds to the nearest whole number of steps, so the spacing is approximate: 6 km gives
      // 2.4, hence 2 steps of 3 km with one node between. The minimum of 1 covers short legs,
      // which get no node between their ends.
      const steps = Math.max(1, Math.round(distanceMeters(a, b) / TRUNK_TUNING.nodeSpacingMeters));
      const nodes = [start];
      for (let k = 1; k < steps; k += 1) {
        nodes.push(
          builder.addNode({
            latitude: a.latitude + ((b.latitude - a.latitude) * k) / steps,
            longitude: a.longitude + ((b.longitude - a.longitude) * k) / steps,
          }),
        );
      }
      nodes.push(end);
      const limitMph = leg.limitMph ?? road.limitMph;
      builder.addWay(nodes, {
        roadClass: road.roadClass,
        name: leg.name ?? road.name ?? '',
        ref: road.ref,
        speedLimitKph: MPH_LIMITS_KPH[limitMph],
        freeFlowKph: leg.averageSpeedZone ? FREE_FLOW_KPH[50] - 2 : FREE_FLOW_KPH[limitMph],
        town: '',
        ...(leg.toll ? { toll: true } : {}),
        ...(leg.bridge ? { bridge: true } : {}),
      });
      if (leg.averageSpeedZone) averageSpeedZones.push([start, end]);
      // Leaves out both ends, which are town gates or points other roads may share. Roads of class
      // `trunk`, such as the A1, add nothing here.
      if (!isMotorway && road.roadClass === 'primary') aRoadNodes.push(...nodes.slice(1, -1));
    });
  };

  // The order fixes the order in which nodes are added and which junctions get roundabouts, so
  // moving a road in the tables can change both.
  for (const road of [...MOTORWAYS, ...A_ROADS]) layRoad(road);
  layFerry(builder, town('Holyhead'), town('Dublin'));
  return { averageSpeedZones, aRoadNodes };
}

/**
 * Picks the side of the town for a junction by adding unit vectors towards the neighbours, x east
 * and y north. Neighbours at 0° and 90° give 45°; a lone neighbour gives its own bearing.
 * Averaging the degrees instead would go wrong across north.
 */
function junctionBearing(centre: LatLng, neighbours: readonly LatLng[]): number {
  const bearings = neighbours.map((n) => (bearingDegrees(centre, n) * Math.PI) / 180);
  const x = bearings.reduce((sum, b) => sum + Math.sin(b), 0);
  const y = bearings.reduce((sum, b) => sum + Math.cos(b), 0);
  // Neighbours on nearly opposite sides, about 151° or more apart, almost cancel and leave no
  // clear direction. The junction then goes at right angles to the first: for 0° and 180° it lies
  // at 90°, beside the through route.
  if (Math.hypot(x, y) < 0.5 && bearings[0] !== undefined) return ((bearings[0] * 180) / Math.PI + 90) % 360;
  // With x passed first, `atan2` measures clockwise from north. Adding 360 before the remainder
  // turns -90° into 270°.
  return ((Math.atan2(x, y) * 180) / Math.PI + 360) % 360;
}

/** A small roundabout where a slip road meets a link road, and its ring node facing a bearing. */
function roundaboutAt(
  builder: NetworkBuilder,
  centre: LatLng,
  radiusMeters: number,
  town: string,
  name: string,
): { facing(bearing: number): number } {
  const ring = builder.addRoundabout(centre, radiusMeters, 0, {
    roadClass: 'primary',
    name: `${name} Roundabout`,
    ref: '',
    speedLimitKph: MPH_LIMITS_KPH[40],
    freeFlowKph: 26,
    town,
  });
  // Brings any bearing into 0 to 360, then picks the nearest of eight ring nodes 45° apart. The
  // last remainder wraps the top end: 350° / 45 rounds to 8, which becomes node 0. This relies on
  // the ring holding eight nodes in bearing order.
  return { facing: (bearing: number) => ring[Math.round((((bearing % 360) + 360) % 360) / 45) % 8]! };
}

/**
 * Joins the two towns by sea. Each port lies 900 m beyond the gate facing the other town and is
 * tied to it by a port road, so the ferry is reached through the town's streets.
 */
function layFerry(builder: NetworkBuilder, holyhead: TownLayout, dublin: TownLayout): void {
  const westward = bearingDegrees(holyhead.centre, dublin.centre);
  const gateA = gateNode(builder, holyhead, westward);
  // The opposite of the outward bearing serves as the way back, close enough to choose a gate at
  // this distance.
  const gateB = gateNode(builder, dublin, westward + 180);
  const portA = builder.addNode(destinationPoint(builder.node(gateA), westward, 900));
  const portB = builder.addNode(destinationPoint(builder.node(gateB), westward + 180, 900));
  const port = (town: string): WayAttributes => ({
    roadClass: 'secondary',
    name: `${town} Port Road`,
    ref: '',
    speedLimitKph: MPH_LIMITS_KPH[30],
    freeFlowKph: 30,
    town,
  });
  builder.addWay([gateA, portA], port('Holyhead'));
  builder.addWay([gateB, portB], port('Dublin'));
  const sea = [
    builder.addNode({ latitude: 53.34, longitude: -5.1 }),
    builder.addNode({ latitude: 53.36, longitude: -5.7 }),
  ];
  // The crossing's pace is in `freeFlowKph`; the limit is 0, so dividing a distance by it gives no
  // usable time. Unlike the road legs, this way is not split at the usual node spacing.
  builder.addWay([portA, ...sea, portB], {
    roadClass: 'ferry',
    name: 'Holyhead – Dublin ferry',
    ref: '',
    speedLimitKph: 0,
    freeFlowKph: TRUNK_TUNING.ferrySpeedKph,
    town: '',
  });
}
