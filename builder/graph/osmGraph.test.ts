// @vitest-environment node
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { distanceMeters } from '../../src/geo/geodesy';
import type { LatLng } from '../../src/geo/latLng';
import { decodePolyline6 } from '../../src/geo/polyline6';
import { decodeRoadGraph } from '../../src/territory/graph/graphCodec';
import type { RoadGraph } from '../../src/territory/graph/roadGraph';
import { planRoute, type RouteAnswer } from '../../src/territory/routing/planRoute';
import { isQueryFailure } from '../../src/territory/routing/queryFailure';
import { traceAttributes } from '../../src/territory/routing/traceAttributes';
import { encodePolyline6 } from '../../src/geo/polyline6';
import { makeCosting, NEUTRAL_OPTIONS } from '../../src/territory/routing/costing';
import { PathFinder } from '../../src/territory/routing/pathSearch';
import { nodePosition, snapToRoad } from '../../src/territory/routing/roadSnap';
import { seededRandom } from '../../src/geo/random';
import { buildOsmGraph } from './osmGraph';

/**
 * Resolved from this test's own directory, so the working directory the tests start in does not
 * matter.
 */
const MONACO = join(import.meta.dirname, '../../data/monaco.osm.pbf');

/** Rue du Gabian, one way towards Avenue de Fontvieille. */
const ONE_WAY_STREET = 39839531;
/** No left turn from Boulevard Rainier III onto Avenue Prince Héréditaire Albert. */
const NO_LEFT_TURN = 4799601;

/**
 * Built once in beforeAll and shared by the tests below, since each build reads the whole extract.
 */
let graph: RoadGraph;
/** The same extract without the one-way tag and the turn restriction above. */
let untagged: RoadGraph;
/**
 * Filled by the first build alone. The second gets no onProgress, so it cannot start the fractions
 * again from the bottom and break the rising order checked below.
 */
const progress: number[] = [];

beforeAll(async () => {
  graph = decodeRoadGraph(await buildOsmGraph(MONACO, { onProgress: (fraction) => progress.push(fraction) }));
  untagged = decodeRoadGraph(
    await buildOsmGraph(MONACO, {
      // Runs on ways and relations before their tags are interpreted. Only the two chosen objects
      // change, so a difference between the graphs comes from those tags.
      editTags: ({ type, id, tags }) => {
        if (type === 'way' && id === ONE_WAY_STREET) {
          const { oneway: _oneway, ...rest } = tags;
          return rest;
        }
        // With no tags left, the relation has no `type` starting with "restriction", so
        // restrictionOf returns undefined and the ban never reaches the graph.
        return type === 'relation' && id === NO_LEFT_TURN ? {} : tags;
      },
    }),
  );
});

const at = (lat: number, lon: number) => ({ lat, lon });
const point = (p: { lat: number; lon: number }): LatLng => ({ latitude: p.lat, longitude: p.lon });

/**
 * Turns a query failure into a thrown error, so a test that expects a route stops with the
 * router's own message instead of failing later on a missing trip.
 */
function route(on: RoadGraph, body: Record<string, unknown>): RouteAnswer {
  const answer = planRoute(on, body);
  if (isQueryFailure(answer)) throw new Error(answer.error);
  return answer;
}

/**
 * Reads the first leg only, which is the whole trip for the two-point queries here. Manoeuvres
 * without street names add nothing.
 */
const streets = (answer: RouteAnswer) =>
  answer.trip.legs[0]!.maneuvers.flatMap((m) => (m.street_names ? [...m.street_names] : []));
const shapeOf = (answer: RouteAnswer) => decodePolyline6(answer.trip.legs[0]!.shape);
const kilometres = (answer: RouteAnswer) => answer.trip.summary.length;

describe('the Monaco routing graph', () => {
  it('reports its progress up to the whole', () => {
    expect(progress.at(-1)).toBe(1);
    // Compares with a sorted copy, since sort works in place. Equal neighbours pass, so progress
    // may pause but never fall.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('routes between two real addresses along the real streets, named in the instructions', () => {
    // 7 Rue du Gabian (Fontvieille) to Quai Antoine 1er (the harbour).
    const from = at(43.7294975, 7.4148842);
    const to = at(43.7329221, 7.4257905);
    const answer = route(graph, { costing: 'auto', locations: [from, to] });
    const shape = shapeOf(answer);
    // The route starts and ends on the road rather than at the address itself, hence a tolerance
    // of 30 m instead of equality.
    expect(distanceMeters(shape[0]!, point(from))).toBeLessThan(30);
    expect(distanceMeters(shape.at(-1)!, point(to))).toBeLessThan(30);
    expect(streets(answer)).toEqual(
      expect.arrayContaining(['Rue du Gabian', 'Avenue de Fontvieille', 'Quai Antoine 1er']),
    );
    expect(answer.trip.legs[0]!.maneuvers[1]!.instruction).toBe('Turn right onto Avenue de Fontvieille.');
    // Feeds the route's own line back through the matcher, which must place it on the same graph
    // with full confidence.
    const trace = traceAttributes(graph, { encoded_polyline: encodePolyline6(shape) });
    expect(trace).toMatchObject({ confidence_score: 1 });
  });

  it.each([
    [
      'a one-way street is not driven against its direction',
      at(43.72922058, 7.41470258),
      at(43.72976412, 7.41544832),
    ],
    ['a no-left-turn is obeyed', at(43.726852, 7.40718715), at(43.72681505, 7.4072246)],
  ])('%s, and taken once the tag is gone', (_case, from, to) => {
    const body = { costing: 'auto', locations: [from, to] };
    const free = kilometres(route(untagged, body));
    // The free route must be nearly direct: at most three times the straight line plus 20 m. The
    // turn case's points lie about 5 m apart, so its bound is about 35 m, most of it the fixed
    // allowance.
    expect(free).toBeLessThan((distanceMeters(point(from), point(to)) / 1000) * 3 + 0.02);
    // The tagged graph must force a real detour, over four times the free distance. A small
    // difference in snapping could not pass for obedience.
    expect(kilometres(route(graph, body))).toBeGreaterThan(free * 4);
  });

  it('keeps a lorry taller than a tagged height limit out from under it', () => {
    // Basse Corniche, under a 4.3 m limit between these points.
    const body = (heightM: number) => ({
      costing: 'truck',
      locations: [at(43.720508, 7.3687689), at(43.7203593, 7.3763333)],
      costing_options: { truck: { height: heightM } },
    });
    // The heights sit on either side of the 4.3 m limit: 4 m fits beneath it and 4.5 m does not.
    const low = route(graph, body(4));
    const tall = route(graph, body(4.5));
    expect(low.trip.legs[0]!.maneuvers.map((m) => m.type)).toEqual([1, 4]);
    // Being longer by over 100 m shows that the tall lorry took another road, and that it still
    // got a route at all.
    expect(kilometres(tall)).toBeGreaterThan(kilometres(low) + 0.1);
  });

  it('gives the tagged speed limit along a street', () => {
    // Avenue de l'Annonciade, maxspeed=30 where the town default is 50.
    const shape = [
      { latitude: 43.7479269, longitude: 7.4320498 },
      { latitude: 43.7480764, longitude: 7.431583 },
      { latitude: 43.7481778, longitude: 7.4314039 },
    ];
    const trace = traceAttributes(graph, { encoded_polyline: encodePolyline6(shape), costing: 'auto' });
    expect(trace).toMatchObject({
      confidence_score: 1,
      edges: [{ speed_limit: 30, names: ["Avenue de l'Annonciade"], way_id: 4230113 }],
    });
  });

  it('starts a route from a position on the motorway', () => {
    // On the A8 above Monaco, a few metres off the carriageway's centre line.
    const answer = route(graph, {
      costing: 'auto',
      locations: [at(43.74485, 7.36098), at(43.7294975, 7.4148842)],
    });
    // The first manoeuvre must already name the motorway, so the start was snapped to it and not
    // to a smaller road nearby.
    expect(answer.trip.legs[0]!.maneuvers[0]).toMatchObject({ street_names: ['A 8'] });
  });
});

describe('path search with landmarks', () => {
  it.each(['auto', 'truck', 'bicycle', 'pedestrian'] as const)(
    'finds paths exactly as cheap as plain Dijkstra for %s, settling fewer half-edges',
    (costingName) => {
      const costing = makeCosting(graph, costingName, NEUTRAL_OPTIONS);
      const finder = new PathFinder(graph);
      // A fixed seed gives the same pairs on each run, so a failure can be repeated.
      const random = seededRandom(7);
      // Picks a random node and snaps it to a road this costing may use. There may be none in
      // reach, and the loop then skips the pair.
      const anchor = () => {
        const node = Math.floor(random() * graph.nodeCount);
        return snapToRoad(graph, nodePosition(graph, node), costing, 500);
      };
      let guided = 0;
      let plain = 0;
      for (let pair = 0; pair < 25; pair += 1) {
        const from = anchor();
        const to = anchor();
        if (!from || !to) continue;
        const fast = finder.find(from, to, { costing, departure: undefined });
        // Read straight after its own search, because the next search runs on the same finder.
        guided += finder.lastStats.settled;
        const slow = finder.find(from, to, { costing, departure: undefined, guide: 'dijkstra' });
        plain += finder.lastStats.settled;
        // Both searches must agree on whether a path exists before their costs can be compared.
        expect(fast === undefined).toBe(slow === undefined);
        // Costs are compared and not paths, since two different paths may tie. Six digits allow
        // for rounding when sums are added in another order.
        if (fast && slow) expect(fast.cost).toBeCloseTo(slow.cost, 6);
      }
      // Compares totals over the pairs, so a single pair may settle more. It also fails if every
      // pair was skipped, as 0 is not less than 0.
      expect(guided).toBeLessThan(plain);
    },
  );
});
