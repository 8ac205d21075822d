// The roads between towns: motorways with numbered junctions, slip roads and roundabouts, the A-roads
// beside them, the M6 Toll, a bridge over the Severn and the ferry from Holyhead to Dublin. Shapes
// follow the real roads closely enough to stay on land at country scale.

import type { LatLng } from '../../src/geo/latLng';
import { bearingDegrees, distanceMeters, destinationPoint } from '../../src/geo/geodesy';
import { MPH_LIMITS_KPH, type NetworkBuilder, type WayAttributes } from './network';
import { A_ROADS, MOTORWAYS, type Stop, type TrunkRoad } from './trunkRoadList';
import { gateNode, type TownLayout } from './townStreets';

/**
 * Expected speed in km/h on an open road, by its limit in mph. Each value is below the limit
 * itself: 70 mph is about 113 km/h, against 104 here.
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
 * The slip road is measured back from the junction, so it comes out of the junction offset: 1,800
 * m less 450 m leaves about 1,350 m of link road from the town's gate.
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
 * Adds to the builder that already holds the towns' streets, since roads attach to gate nodes of
 * those layouts. `towns` must have each town the lists call at, plus Holyhead and Dublin.
 */
export function buildTrunkRoads(
  builder: NetworkBuilder,
  towns: ReadonlyMap<string, TownLayout>,
): TrunkNetwork {
  const junctions = new Map<string, number>();
  const shapePoints = new Map<string, number>();
  const averageSpeedZones: (readonly [number, number])[] = [];
  const aRoadNodes: number[] = [];
  // Runs on across all motorways, so the order of the list decides which junctions get a
  // roundabout.
  let junctionCount = 0;

  const town = (name: string): TownLayout => {
    const layout = towns.get(name);
    if (!layout) throw new Error(`no town ${name}`);
    return layout;
  };
  // For a town this is its centre, used only to work out bearings; the road itself ends at a
  // junction or gate.
  const pointOf = (stop: Stop): LatLng =>
    typeof stop === 'string' ? town(stop).centre : { latitude: stop[0], longitude: stop[1] };
  // Gives equal pairs one node, whichever road asks first. This is what connects roads that cross
  // or continue one another.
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
    const key = `${road.ref}@${name}`;
    const known = junctions.get(key);
    // A town in the middle of a road is asked for twice, as the end of one leg and the start of
    // the next. Returning the same node keeps the motorway continuous and avoids a second link
    // road.
    if (known !== undefined) return known;
    const layout = town(name);
    const bearing = junctionBearing(layout.centre, neighbours);
    const gate = gateNode(builder, layout, bearing);
    const gatePosition = builder.node(gate);
    const junction = builder.addNode(
      destinationPoint(gatePosition, bearing, TRUNK_TUNING.junctionOffsetMeters),
    );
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
    // Every third new junction gets a roundabout. On the M1, London is 1, Milton Keynes 2 and
    // Leicester 3, so Leicester has the first.
    if (junctionCount % 3 === 0) {
      const ring = roundaboutAt(builder, localPoint, 40, name, linkName);
      // The link road joins the side of the ring facing the town, and the slip road leaves from
      // the opposite side.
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
    // `towardIndex` matters only for a non-motorway at a town: it picks the gate facing that
    // neighbour, so a road through a town may enter and leave by different gates.
    const nodeAt = (index: number, towardIndex: number): number => {
      const stop = stops[index]!;
      if (typeof stop !== 'string') return sharedPoint(stop);
      const neighbours = [stops[index - 1], stops[index + 1]]
        .filter((s): s is Stop => s !== undefined)
        .map(pointOf);
      if (isMotorway) return motorwayJunction(road, stop, neighbours);
      return gateNode(builder, town(stop), bearingDegrees(town(stop).centre, pointOf(stops[towardIndex]!)));
    };
    road.legs.forEach((leg, index) => {
      const start = nodeAt(index, index + 1);
      const end = nodeAt(index + 1, index);
      const a = builder.node(start);
      const b = builder.node(end);
      // A 9 km leg gives 3.6, rounded to 4 steps of 2,250 m with three nodes between the ends.
      // Below 3,750 m there are none.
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
      // Leaves out both ends, which may be town gates or points shared with other roads.
      if (!isMotorway && road.roadClass === 'primary') aRoadNodes.push(...nodes.slice(1, -1));
    });
  };

  for (const road of [...MOTORWAYS, ...A_ROADS]) layRoad(road);
  layFerry(builder, town('Holyhead'), town('Dublin'));
  return { averageSpeedZones, aRoadNodes };
}

/**
 * Adds unit vectors rather than averaging degrees, which fails across north: 350 and 10 average to
 * 180, but their vectors point to 0.
 */
function junctionBearing(centre: LatLng, neighbours: readonly LatLng[]): number {
  const bearings = neighbours.map((n) => (bearingDegrees(centre, n) * Math.PI) / 180);
  const x = bearings.reduce((sum, b) => sum + Math.sin(b), 0);
  const y = bearings.reduce((sum, b) => sum + Math.cos(b), 0);
  // Neighbours more than about 151 degrees apart nearly cancel out, leaving no clear direction.
  // The junction then goes at right angles to the first: for 0 and 180 it lies at 90, beside the
  // town.
  if (Math.hypot(x, y) < 0.5 && bearings[0] !== undefined) return ((bearings[0] * 180) / Math.PI + 90) % 360;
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
  // Wraps the bearing into 0 to 360 first, because % keeps a minus sign. The last % 8 handles
  // rounding up: 350 / 45 rounds to 8, which becomes node 0.
  return { facing: (bearing: number) => ring[Math.round((((bearing % 360) + 360) % 360) / 45) % 8]! };
}

function layFerry(builder: NetworkBuilder, holyhead: TownLayout, dublin: TownLayout): void {
  const westward = bearingDegrees(holyhead.centre, dublin.centre);
  const gateA = gateNode(builder, holyhead, westward);
  const gateB = gateNode(builder, dublin, westward + 180);
  // Each port lies 900 m beyond its town's gate, towards the other town.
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
  // Listed from east to west, to match a way that runs from Holyhead to Dublin.
  const sea = [
    builder.addNode({ latitude: 53.34, longitude: -5.1 }),
    builder.addNode({ latitude: 53.36, longitude: -5.7 }),
  ];
  builder.addWay([portA, ...sea, portB], {
    roadClass: 'ferry',
    name: 'Holyhead – Dublin ferry',
    ref: '',
    speedLimitKph: 0,
    freeFlowKph: TRUNK_TUNING.ferrySpeedKph,
    town: '',
  });
}
