// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NetworkBuilder, type WayAttributes } from '../world/network';
import { offsetMeters } from '../world/geo';
import { encodeNetworkGraph } from '../../builder/graph/networkGraph';
import { decodeRoadGraph } from '../../src/territory/graph/graphCodec';
import { makeCosting, NEUTRAL_OPTIONS } from '../../src/territory/routing/costing';
import { buildManeuvers, forkSide, SIDED_TYPES, turnType } from '../../src/territory/routing/maneuvers';
import { PathFinder } from '../../src/territory/routing/pathSearch';
import { snapToRoad } from '../../src/territory/routing/roadSnap';
import { classifyTurn } from '../../src/territory/routing/turnClass';

// The rows sit on the bounds between bends: 29 is straight and 30 slight, 45 slight and 60 a turn,
// 139 a turn and 140 sharp, 169 sharp and 170 a U-turn. The size of the change picks the bend and
// its sign picks the side, so 45 gives type 9 while -30 gives 16. Straight has one type, 8, for
// both signs.
describe('classifyTurn', () => {
  // Valhalla's own type numbers, as the app reads them.
  it.each([
    [0, 'straight', 8],
    [-29, 'straight', 8],
    [29, 'straight', 8],
    [-30, 'slight', 16],
    [45, 'slight', 9],
    [-60, 'turn', 15],
    [90, 'turn', 10],
    [-139, 'turn', 15],
    [140, 'sharp', 11],
    [-169, 'sharp', 14],
    [170, 'uturn', 12],
    [-175, 'uturn', 13],
    [180, 'uturn', 12],
  ] as const)('takes a change of heading of %i degrees as %s, type %i', (degrees, bend, type) => {
    // turnType takes the classified turn, not the degrees, so a wrong bound and a wrong type
    // number fail at different expectations.
    const turn = classifyTurn(degrees);
    expect(turn.bend).toBe(bend);
    expect(turnType(turn)).toBe(type);
  });

  // Half a degree either way already decides the side, although a change that small still counts
  // as straight in the table above.
  it.each([
    [-90, 'left'],
    [-0.5, 'left'],
    [0.5, 'right'],
    [90, 'right'],
  ] as const)('takes %i degrees as a turn to the %s', (degrees, side) => {
    expect(classifyTurn(degrees).side).toBe(side);
  });
});

describe('forks, exits and slip roads', () => {
  // The side comes from comparing the two branches, not from the sign of the one taken. In the
  // last row the branch taken bends 20 degrees to the right, but the other bends 40, so the driver
  // keeps left.
  it.each([
    [-10, 15, 'left', 24],
    [5, -20, 'right', 23],
    [20, 40, 'left', 24],
  ] as const)(
    'keeps to the side of the branch taken (%i against %i degrees): %s, type %i',
    (taken, other, side, type) => {
      expect(forkSide(taken, other)).toBe(side);
      expect(SIDED_TYPES.keep[side]).toBe(type);
    },
  );

  it('numbers exits and slip roads by side as Valhalla does', () => {
    expect(SIDED_TYPES.exit).toEqual({ left: 21, right: 20 });
    expect(SIDED_TYPES.ramp).toEqual({ left: 19, right: 18 });
  });
});

/**
 * Streets differ in name alone, so road class and speeds are the same on each arm and an
 * instruction can be traced to the name and the shape of the junction.
 */
const street = (name: string): WayAttributes => ({
  roadClass: 'tertiary',
  name,
  ref: '',
  speedLimitKph: 48,
  freeFlowKph: 32,
  town: 'Reading',
});
const CENTRE = { latitude: 51.45, longitude: -0.97 };
/**
 * Offsets from the centre in metres, east first and then north, the order in which junction takes
 * them apart.
 */
const ARMS = { north: [0, 200], east: [200, 0], south: [0, -200], west: [-200, 0] } as const;
type Arm = keyof typeof ARMS;

/** Streets from the south, east and west meeting a street to the north at one crossing or roundabout. */
function junction(kind: 'crossing' | 'roundabout') {
  // Builds the network and its graph once and returns a function that drives between two arms, so
  // the cases of a table share one graph.
  const builder = new NetworkBuilder();
  // Keeps the node number of each arm's end by name. The cast is needed because Object.fromEntries
  // widens the keys to string.
  const ends = Object.fromEntries(
    Object.entries(ARMS).map(([arm, [east, north]]) => [
      arm,
      builder.addNode(offsetMeters(CENTRE, east, north)),
    ]),
  ) as Record<Arm, number>;
  // At the crossing High Street is one way running through the middle node, so its name carries on
  // from south to north. At the roundabout it stops at the ring and the north arm is North Road,
  // which gives each exit a name of its own.
  if (kind === 'crossing') {
    const middle = builder.addNode(CENTRE);
    builder.addWay([ends.south, middle, ends.north], street('High Street'));
    builder.addWay([middle, ends.east], street('East Road'));
    builder.addWay([middle, ends.west], street('West Road'));
  } else {
    // The ring's nodes run clockwise from north: north, east, south and west are 0, 2, 4 and 6.
    const ring = builder.addRoundabout(CENTRE, 30, 0, street('Market Circus'));
    // Coming from the south a driver joins at node 4 and, going clockwise, passes 6 (west), then 0
    // (north), then 2 (east). That order is where the exit counts 1, 2 and 3 in the tests come
    // from.
    builder.addWay([ends.south, ring[4]!], street('High Street'));
    builder.addWay([ring[6]!, ends.west], street('West Road'));
    builder.addWay([ring[0]!, ends.north], street('North Road'));
    builder.addWay([ring[2]!, ends.east], street('East Road'));
  }
  const network = builder.build();
  // The network goes through the binary form and back, so the maneuvers are built from a decoded
  // graph, as in the gateway.
  const graph = decodeRoadGraph(encodeNetworkGraph(network));
  const car = makeCosting(graph, 'auto', NEUTRAL_OPTIONS);
  const finder = new PathFinder(graph);
  // The point snapped is an end node itself, so 10 metres is ample, and the other arms' ends are
  // far outside that radius.
  const at = (arm: Arm) => snapToRoad(graph, network.nodes[ends[arm]]!, car, 10)!;
  return (from: Arm, to: Arm) => {
    const path = finder.find(at(from), at(to), { costing: car, departure: undefined })!;
    // Keeps just the fields the tests compare. The exits field is added for maneuvers that carry a
    // count, which here is entering the roundabout.
    return buildManeuvers(graph, path, car, undefined).map(
      ({ type, instruction, roundabout_exit_count }) => ({
        type,
        instruction,
        ...(roundabout_exit_count !== undefined ? { exits: roundabout_exit_count } : {}),
      }),
    );
  };
}

describe('buildManeuvers', () => {
  const crossing = junction('crossing');
  it.each([
    ['west', { type: 15, instruction: 'Turn left onto West Road.' }],
    ['east', { type: 10, instruction: 'Turn right onto East Road.' }],
  ] as const)('turns from a street heading north into the %s road', (to, turn) => {
    // The whole list is compared, so an extra maneuver at the middle node would fail as surely as
    // a wrong turn.
    expect(crossing('south', to)).toEqual([
      { type: 1, instruction: 'Drive north on High Street.' },
      turn,
      { type: 4, instruction: 'Your destination is ahead.' },
    ]);
  });

  it('says nothing where the road carries straight on', () => {
    // The route passes a node where two other roads leave, yet it goes from departure (1) straight
    // to arrival (4), because High Street continues ahead.
    expect(crossing('south', 'north').map((m) => m.type)).toEqual([1, 4]);
  });

  const roundabout = junction('roundabout');
  it.each([
    ['west', 1, 'Take the 1st exit onto West Road.', 'West Road'],
    ['north', 2, 'Take the 2nd exit onto North Road.', 'North Road'],
    ['east', 3, 'Take the 3rd exit onto East Road.', 'East Road'],
  ] as const)(
    'counts the exits round a clockwise roundabout to the %s road',
    (to, exits, instruction, road) => {
      // The first maneuver, the departure, is skipped. The exit count and the road's name belong
      // to entering (26), and leaving (27) names the road again.
      const [, enter, leave] = roundabout('south', to);
      expect(enter).toEqual({ type: 26, instruction, exits });
      expect(leave).toEqual({ type: 27, instruction: `Exit the roundabout onto ${road}.` });
    },
  );
});
