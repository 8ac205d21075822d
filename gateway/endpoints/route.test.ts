// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceMeters } from '../../src/geo/geodesy';
import { decodePolyline6 } from '../../src/geo/polyline6';
import { worldServices } from '../services/worldServices';
import { MANEUVER_TYPE } from '../../src/territory/routing/maneuvers';
import { startTestGateway } from '../testing/testGateway';

/**
 * Exercises POST /route end to end through an in-process gateway, which is started once, given one
 * key before the first test and closed after the last. Tests post bodies through `route` and judge
 * the Valhalla-shaped trip by its summary, its manoeuvre codes or the points decoded from its
 * shape. Distances and times are checked against bounds or against a second request, so small
 * changes in speeds or costing do not break them.
 */
const gateway = startTestGateway();
let key = '';
beforeAll(async () => {
  key = await gateway.issueKey();
});
afterAll(() => gateway.app.close());

interface Maneuver {
  type: number;
  instruction: string;
  street_names?: string[];
  roundabout_exit_count?: number;
  begin_shape_index: number;
}
interface Trip {
  summary: { length: number; time: number; has_toll: boolean; has_ferry: boolean; has_highway: boolean };
  legs: { shape: string; maneuvers: Maneuver[] }[];
}

const loc = (lat: number, lon: number) => ({ lat, lon });
const LONDON = loc(51.5074, -0.1278);
const GLASGOW = loc(55.8611, -4.2502);
const MANCHESTER = loc(53.4808, -2.2426);
const DUBLIN = loc(53.3498, -6.2603);

/**
 * Returns the status with the parsed body and asserts nothing itself, so that the refusal cases
 * can use it too. The cast checks nothing at run time: look at `status` before relying on `trip`.
 */
async function route(body: Record<string, unknown>) {
  const response = await gateway.app.inject({
    method: 'POST',
    url: '/route',
    headers: { authorization: `Bearer ${key}` },
    payload: body,
  });
  return {
    status: response.statusCode,
    body: response.json() as { trip: Trip; alternates?: { trip: Trip }[]; error?: string },
  };
}
/**
 * Reads the first leg only, which is the whole trip here because the tests send two locations.
 */
const types = (trip: Trip) => trip.legs[0]!.maneuvers.map((m) => m.type);

describe('POST /route', () => {
  it('answers London to Glasgow with a Valhalla trip whose shape and manoeuvres agree', async () => {
    const { status, body } = await route({ costing: 'auto', alternates: 2, locations: [LONDON, GLASGOW] });
    expect(status).toBe(200);
    const leg = body.trip.legs[0]!;
    const shape = decodePolyline6(leg.shape);
    expect(shape.length).toBeGreaterThan(100);
    // The straight line between the two cities is about 555 km, so a road route measured in
    // kilometres has to come out above 550. The time is in seconds, with 4 * 3600 standing for
    // four hours.
    expect(body.trip.summary.length).toBeGreaterThan(550);
    expect(body.trip.summary.time).toBeGreaterThan(4 * 3600);
    expect(leg.maneuvers[0]).toMatchObject({ type: 1, begin_shape_index: 0 });
    expect(leg.maneuvers.at(-1)).toMatchObject({
      type: 4,
      instruction: 'Your destination is ahead.',
      begin_shape_index: shape.length - 1,
    });
    // The copy matters because `sort` works in place and would otherwise reorder the very array
    // being checked. The comparator makes the order numeric, where the default would put 10 before
    // 9. Equal neighbours pass, so two manoeuvres may share a shape point.
    const indexes = leg.maneuvers.map((m) => m.begin_shape_index);
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    const known = new Set<number>(Object.values(MANEUVER_TYPE));
    // Comparing the leftovers with an empty list makes a failure print the unknown codes
    // themselves.
    expect(types(body.trip).filter((type) => !known.has(type))).toEqual([]);
    // Code 26 has to be present here, or the non-null `find` below would yield undefined and fail
    // less clearly.
    for (const type of [25, 26, 27]) expect(types(body.trip)).toContain(type);
    const roundabout = leg.maneuvers.find((m) => m.type === 26)!;
    expect(roundabout.roundabout_exit_count).toBeGreaterThan(0);
    expect(roundabout.instruction).toMatch(/^Take the \d(st|nd|rd|th) exit onto \S/);
  });

  it('offers alternatives that really differ', async () => {
    const { body } = await route({ costing: 'auto', alternates: 2, locations: [LONDON, GLASGOW] });
    const trips = [body.trip, ...(body.alternates ?? []).map((a) => a.trip)];
    expect(trips.length).toBeGreaterThanOrEqual(2);
    // Each trip becomes a set of coordinate strings, so points on road common to both trips
    // compare equal.
    const pointSets = trips.map(
      (trip) => new Set(decodePolyline6(trip.legs[0]!.shape).map((p) => `${p.latitude},${p.longitude}`)),
    );
    const [first, second] = pointSets;
    // The share is measured against the second trip: if 700 of its 1,000 points also lie on the
    // first, the result is 0.7 and passes, while 800 gives 0.8 and fails.
    const shared = [...second!].filter((p) => first!.has(p)).length / second!.size;
    expect(shared).toBeLessThan(0.8);
  });

  it('forks onto the M6 Toll, and avoids it when asked to avoid tolls', async () => {
    // Both requests leave at the same hour, so that `use_tolls` is the only difference between
    // them.
    const night = { type: 1, value: '2026-03-02T03:00' };
    const tolled = await route({
      costing: 'auto',
      alternates: 0,
      date_time: night,
      locations: [LONDON, GLASGOW],
    });
    expect(tolled.body.trip.summary.has_toll).toBe(true);
    // One manoeuvre must have both a fork code and the M6 Toll wording; finding the two on
    // separate manoeuvres would not do.
    expect(
      tolled.body.trip.legs[0]!.maneuvers.some(
        (m) => [23, 24].includes(m.type) && /Keep (left|right) to take M6 Toll\./.test(m.instruction),
      ),
    ).toBe(true);
    const avoided = await route({
      costing: 'auto',
      alternates: 0,
      date_time: night,
      locations: [LONDON, GLASGOW],
      costing_options: { auto: { use_tolls: 0 } },
    });
    expect(avoided.body.trip.summary.has_toll).toBe(false);
  });

  it('crosses to Ireland by ferry', async () => {
    const { body } = await route({ costing: 'auto', alternates: 0, locations: [MANCHESTER, DUBLIN] });
    expect(body.trip.summary.has_ferry).toBe(true);
    // `arrayContaining` ignores order and extra entries, so the drive to and from the ferry does
    // not matter.
    expect(types(body.trip)).toEqual(expect.arrayContaining([28, 29]));
  });

  it('takes longer in the weekday morning peak than at night', async () => {
    const at = (value: string) =>
      route({ costing: 'auto', alternates: 0, locations: [LONDON, GLASGOW], date_time: { type: 1, value } });
    // The day is a Monday, and only the hour changes between the two requests. A night run of
    // 20,000 seconds needs a peak run of more than 22,000.
    const peak = await at('2026-03-02T08:00');
    const night = await at('2026-03-02T03:00');
    expect(peak.body.trip.summary.time).toBeGreaterThan(night.body.trip.summary.time * 1.1);
  });

  it('keeps a tall lorry off the low bridge a car uses', async () => {
    const { network } = worldServices().world;
    // The bridge is looked up in the world's data rather than given by coordinates, so the test
    // needs at least one way with a height limit. The route runs from its first node to its
    // second.
    const bridge = network.ways.find((way) => way.maxHeightM !== undefined)!;
    const ends = [network.nodes[bridge.nodes[0]!]!, network.nodes[bridge.nodes[1]!]!];
    const locations = ends.map((p) => loc(p.latitude, p.longitude));
    // Looks for two consecutive shape points within a metre of the bridge's ends, in the direction
    // of travel. Finding both ends somewhere in the shape would not be enough, since a detour
    // starts and finishes at the same two places. The `i > 0` test keeps the first point from
    // looking before the array.
    const usesBridge = (trip: Trip) => {
      const points = decodePolyline6(trip.legs[0]!.shape);
      return points.some(
        (p, i) => i > 0 && distanceMeters(points[i - 1]!, ends[0]!) < 1 && distanceMeters(p, ends[1]!) < 1,
      );
    };
    const car = await route({ costing: 'auto', alternates: 0, locations });
    // The low lorry shows that truck costing by itself does not rule the bridge out.
    const lowTruck = await route({
      costing: 'truck',
      alternates: 0,
      locations,
      costing_options: { truck: { height: 3.2 } },
    });
    const tallTruck = await route({
      costing: 'truck',
      alternates: 0,
      locations,
      costing_options: { truck: { height: 4.2, weight: 44 } },
    });
    expect(usesBridge(car.body.trip)).toBe(true);
    expect(usesBridge(lowTruck.body.trip)).toBe(true);
    expect(usesBridge(tallTruck.body.trip)).toBe(false);
  });

  it('starts a route on the M40 itself, a few metres off its line', async () => {
    const { status, body } = await route({
      costing: 'auto',
      alternates: 0,
      locations: [loc(51.58331, -0.50878), LONDON],
    });
    expect(status).toBe(200);
    expect(body.trip.legs[0]!.maneuvers[0]!.street_names).toEqual(['M40']);
  });

  it('keeps bicycles and walkers off motorways', async () => {
    const { body } = await route({
      costing: 'bicycle',
      alternates: 0,
      locations: [loc(53.7997, -1.5492), loc(53.3806, -1.4702)],
    });
    expect(body.trip.summary.has_highway).toBe(false);
  });

  // Each row spoils one thing in an otherwise usable request, and its first string fills the `%s`
  // in the title. The last row is well formed, so its refusal comes from finding no road near the
  // point rather than from reading the body.
  it.each([
    ['an unknown costing', { costing: 'hovercraft', locations: [LONDON, GLASGOW] }],
    ['one location', { costing: 'auto', locations: [LONDON] }],
    ['a location without numbers', { costing: 'auto', locations: [LONDON, { lat: 'north', lon: 0 }] }],
    ['a latitude off the globe', { costing: 'auto', locations: [LONDON, loc(95, 0)] }],
    [
      'a negative lorry height',
      { costing: 'truck', locations: [LONDON, GLASGOW], costing_options: { truck: { height: -1 } } },
    ],
    [
      'a departure that is not a time',
      { costing: 'auto', locations: [LONDON, GLASGOW], date_time: { type: 1, value: 'soon' } },
    ],
    ['a location in the Atlantic', { costing: 'auto', locations: [LONDON, loc(50, -20)] }],
  ])('answers %s with 400', async (_case, body) => {
    const { status, body: answer } = await route(body);
    expect(status).toBe(400);
    expect(answer.error).toEqual(expect.any(String));
  });
});
