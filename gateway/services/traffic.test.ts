// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../../src/geo/latLng';
import { edgeOf } from '../../src/territory/graph/roadGraph';
import { edgeSeconds, makeCosting, NEUTRAL_OPTIONS } from '../../src/territory/routing/costing';
import { PathFinder, travelledShare, type Path } from '../../src/territory/routing/pathSearch';
import { snapToRoad } from '../../src/territory/routing/roadSnap';
import { PLANNER_TUNING } from '../../src/territory/routing/routePlanner';
import { parseDeparture, type Departure } from '../../src/territory/routing/traffic';
import { worldServices } from '../testing/sharedWorld';

/**
 * The graph is shared with other users of the world services, so these tests read it and must not
 * change it.
 */
const { graph } = worldServices();
const costing = makeCosting(graph, 'auto', NEUTRAL_OPTIONS);
const snap = (position: LatLng) => snapToRoad(graph, position, costing, PLANNER_TUNING.snapRadiusMeters)!;

/**
 * Times a given path as if driven at the given departure. Each edge counts by the share of it
 * travelled, so a path that starts or ends partway along an edge pays for that part alone. The
 * departure stays the same for each edge; the clock does not advance along the way.
 */
const timeAt = (path: Path, departure: Departure) =>
  path.halfEdges.reduce(
    (sum, half, k) => sum + travelledShare(path, k) * edgeSeconds(graph, edgeOf(half), costing, departure),
    0,
  );

describe('traffic by time of day', () => {
  // 2 March 2026 is a Monday, and 08:15 is 8 × 60 + 15 = 495 minutes. The other rows fail on a day
  // that 2026 lacks, an hour past 23 and a space in place of the T.
  it.each([
    ['2026-03-02T08:15', { weekday: 1, minuteOfDay: 495 }],
    ['2026-02-29T08:15', undefined],
    ['2026-03-02T24:00', undefined],
    ['2026-03-02 08:15', undefined],
  ])('reads the departure %s', (text, expected) => {
    expect(parseDeparture(text)).toEqual(expected);
  });

  it('lets a fresh route during the day beat the free-flow route by minutes, as a faster-route check needs', () => {
    const from = snap({ latitude: 51.5194, longitude: -0.127 });
    const to = snap({ latitude: 53.7954, longitude: -1.5476 });
    const finder = new PathFinder(graph);
    const planned = finder.find(from, to, { costing, departure: undefined })!;
    const savings: number[] = [];
    // Fifteen departures, from minute 600 (10:00) to minute 880 (14:40).
    for (let minute = 10 * 60; minute < 15 * 60; minute += 20) {
      const departure = { weekday: 2, minuteOfDay: minute };
      const fresh = finder.find(from, to, { costing, departure })!;
      // Both times are for the same departure: the old path is timed again under that traffic, not
      // by its free-flow time.
      savings.push(timeAt(planned, departure) - fresh.timeSeconds);
    }
    // At least one departure must save more than three minutes. None may come out negative, since
    // the fresh search could have chosen the planned path itself.
    expect(Math.max(...savings)).toBeGreaterThan(180);
    expect(Math.min(...savings)).toBeGreaterThanOrEqual(0);
  });
});
