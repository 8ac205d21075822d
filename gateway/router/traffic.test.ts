// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { worldServices } from '../testing/sharedWorld';
import { makeCosting } from './costing';
import { edgeSeconds, PathFinder, type Path } from './pathSearch';
import { parseDeparture, type Departure } from './traffic';
import { edgeOfHalfEdge } from '../world/network';

/**
 * Checks the parsing of departure times and the effect of traffic on route choice, using the
 * shared test world. The route test searches once without a departure, then prices that fixed path
 * at later times against fresh searches, all with one costing so that traffic alone separates
 * them.
 */
const { world, planner } = worldServices();
const { network } = world;
const costing = makeCosting('auto', { useTolls: 0.5, useFerry: 0.5, useHighways: 0.5 });

/**
 * Prices the path's own edges at the given departure, without searching again.
 */
const timeAt = (path: Path, departure: Departure) =>
  path.halfEdges.reduce((sum, half) => {
    const edge = network.edges[edgeOfHalfEdge(half)]!;
    return sum + edgeSeconds(network.ways[edge.wayId]!, edge.lengthM, costing, departure);
  }, 0);

describe('traffic by time of day', () => {
  // 08:15 is 8 * 60 + 15 = 495. 29 February 2026 rolls over to 1 March, so the month no longer
  // matches.
  it.each([
    ['2026-03-02T08:15', { weekday: 1, minuteOfDay: 495 }],
    ['2026-02-29T08:15', undefined],
    ['2026-03-02T24:00', undefined],
    ['2026-03-02 08:15', undefined],
  ])('reads the departure %s', (text, expected) => {
    expect(parseDeparture(text)).toEqual(expected);
  });

  // The minutes run from 600 to 880, between the two peaks, so differences come from jams rather
  // than rush hours.
  it('lets a fresh route during the day beat the free-flow route by minutes, as a faster-route check needs', () => {
    const from = planner.snap({ latitude: 51.5194, longitude: -0.127 }, costing)!;
    const to = planner.snap({ latitude: 53.7954, longitude: -1.5476 }, costing)!;
    const finder = new PathFinder(network);
    const planned = finder.find(from, to, { costing, departure: undefined })!;
    const savings: number[] = [];
    for (let minute = 10 * 60; minute < 15 * 60; minute += 20) {
      const departure = { weekday: 2, minuteOfDay: minute };
      const fresh = finder.find(from, to, { costing, departure })!;
      savings.push(timeAt(planned, departure) - fresh.timeSeconds);
    }
    expect(Math.max(...savings)).toBeGreaterThan(180);
    expect(Math.min(...savings)).toBeGreaterThanOrEqual(0);
  });
});
