/*
 * Checks how a distance along a route becomes progress and a guidance update, on a small straight
 * route with three manoeuvres. Each case first lets `prepareRoute` place the manoeuvres on the
 * geometry, then passes that result with a distance and a speed to `progressAlongRoute` or
 * `guidanceEventFromProgress`. Expected lengths are taken from the prepared totals and thresholds
 * rather than from round numbers, because the geometry's length is summed from computed segment
 * lengths. The fixtures are shared between cases, so variants are made by spreading a route, never
 * by changing one.
 */
import { describe, expect, it } from 'vitest';
import { destinationPoint } from '../geo/geodesy';
import type { LatLng } from '../geo/latLng';
import type { Maneuver, ManeuverType, Route } from '../engine/route';
import { guidanceEventFromProgress, prepareRoute, progressAlongRoute } from './routeProgress';

/**
 * Both later points are measured from here on the same bearing, so all three lie on one line. The
 * bearing drifts very slightly along it, which is why bearings are compared only to within half a
 * degree.
 */
const start: LatLng = { latitude: 53, longitude: -1.5 };
const junction = destinationPoint(start, 90, 500);
const end = destinationPoint(start, 90, 1000);

const maneuver = (type: ManeuverType, position: LatLng, extra: Partial<Maneuver> = {}): Maneuver => ({
  type,
  instruction: `${type} instruction`,
  distanceMeters: 0,
  position,
  ...extra,
});

// 1,000 m due east in 100 s (10 m/s), with one manoeuvre half way.
function routeWith(middle: ManeuverType, extra: Partial<Maneuver> = {}): Route {
  // Every manoeuvre sits exactly on a geometry vertex, so the thresholds come out at about 0, 500
  // and 1,000 m. The last manoeuvre has no road name.
  return {
    index: 0,
    geometry: [start, junction, end],
    distanceMeters: 1000,
    durationSeconds: 100,
    maneuvers: [
      maneuver('depart', start, { roadName: 'Mill Lane' }),
      maneuver(middle, junction, { roadName: 'A61', ...extra }),
      maneuver('arrive', end),
    ],
  };
}

/**
 * The default speed of 0 is not above the 0.5 m/s limit, so the time left then follows the route's
 * average pace.
 */
const progressAt = (route: Route, distance: number, speedMps = 0) =>
  progressAlongRoute(route, prepareRoute(route), distance, speedMps);

describe('progressAlongRoute', () => {
  const route = routeWith('off-ramp');
  const total = prepareRoute(route).totalMetres;

  it('announces the next manoeuvre with the one after it and the road being driven', () => {
    // At 100 m the start's threshold is already passed, so the junction is next: 500 - 100 = 400
    // m. That is beyond the 160 m lane range, hence no lanes in the banner. The road being driven
    // is named by the manoeuvre before the next one.
    const progress = progressAt(route, 100);
    expect(progress.distanceToManeuverMetres).toBeCloseTo(400, 6);
    expect(progress.remainingDistanceMetres).toBeCloseTo(total - 100, 6);
    expect(progress.banner).toEqual({
      primary: 'off-ramp instruction',
      maneuverType: 'off-ramp',
      thenPrimary: 'arrive instruction',
      thenManeuverType: 'arrive',
    });
    expect(progress.currentRoadName).toBe('Mill Lane');
    expect(progress.bearingDegrees).toBeCloseTo(90, 0);
    expect(progressAt(route, 600).currentRoadName).toBe('A61');
  });

  // The last two rows sit 0.1 m either side of the 8 m arrival tolerance, so rounding in the total
  // cannot flip them.
  it.each<[string, number, number, boolean]>([
    ['a negative distance as the start', -20, 0, false],
    ['a distance past the end as the end', total + 50, total, true],
    ['7.9 m before the end as arrived', total - 7.9, total - 7.9, true],
    ['8.1 m before the end as not yet arrived', total - 8.1, total - 8.1, false],
  ])('treats %s', (_, distance, clamped, arrived) => {
    const progress = progressAt(route, distance);
    expect(progress.remainingDistanceMetres).toBeCloseTo(total - clamped, 9);
    expect(progress.arrived).toBe(arrived);
  });

  // 0.4 m/s is too slow to count, so the pace is about 1,000 m / 100 s = 10 m/s; 0.6 m/s is used
  // as observed; with no duration to average over, the assumed 13.4 m/s applies.
  it.each<[number, number, number]>([
    [0.4, 100, 10],
    [0.6, 100, 0.6],
    [0, 0, 13.4],
  ])('at an observed %d m/s with a %d s route, counts the time left at %d m/s', (speed, duration, pace) => {
    const slow = { ...route, durationSeconds: duration };
    expect(progressAt(slow, 100, speed).remainingDurationSeconds).toBeCloseTo((total - 100) / pace, 6);
  });

  // The lane range includes 160 m itself. The smallest distance stays above 0 because a manoeuvre
  // counts as passed once its threshold is reached, and the banner would then describe the
  // arrival.
  it.each<[ManeuverType, number, string[][] | undefined]>([
    ['off-ramp', 160, [['slight-left'], ['through'], ['through']]],
    ['off-ramp', 161, undefined],
    ['fork-left', 10, [['slight-left'], ['through'], ['through']]],
    ['on-ramp', 160, [['through'], ['through'], ['slight-right']]],
    ['merge', 50, [['through'], ['through'], ['slight-right']]],
    ['fork-right', 0.5, [['through'], ['through'], ['slight-right']]],
    ['turn-left', 10, undefined],
  ])('%s at %d m shows lanes %j', (type, before, directions) => {
    const withType = routeWith(type);
    const junctionAt = prepareRoute(withType).maneuverThresholds[1]!;
    const lanes = progressAt(withType, junctionAt - before).banner.lanes;
    expect(lanes?.map((lane) => lane.directions)).toEqual(directions);
    expect(lanes?.map((lane) => lane.active)).toEqual(directions?.map((d) => d[0] !== 'through'));
  });

  it('carries the roundabout exit and the turn through the roundabout run', () => {
    const roundabout = routeWith('roundabout', { roundaboutExit: 2 });
    // Turning the arrival into a second roundabout gives the following manoeuvre a modifier too;
    // the unchanged route below shows that the key is left out otherwise.
    const exitAtEnd = {
      ...roundabout,
      maneuvers: roundabout.maneuvers.map((m, i) => (i === 2 ? { ...m, type: 'roundabout' as const } : m)),
    };
    expect(progressAt(exitAtEnd, 100).banner).toMatchObject({
      maneuverType: 'roundabout',
      roundaboutExit: 2,
      roundaboutModifier: 'straight',
      thenRoundaboutModifier: 'straight',
    });
    expect(progressAt(roundabout, 100).banner).not.toHaveProperty('thenRoundaboutModifier');
  });

  it('falls back to "Continue on route" when the route has no manoeuvres', () => {
    const progress = progressAt({ ...route, maneuvers: [] }, 100);
    expect(progress.banner).toEqual({ primary: 'Continue on route', maneuverType: 'straight' });
    expect(progress.distanceToManeuverMetres).toBe(0);
    expect(progress).not.toHaveProperty('currentRoadName');
  });
});

describe('guidanceEventFromProgress', () => {
  const route = routeWith('turn-left');
  const prepared = prepareRoute(route);
  // About 111 m north of the route, far enough for the latitude check to tell it from the snapped
  // point.
  const raw: LatLng = { latitude: 53.001, longitude: -1.49 };

  it.each<[string, number, boolean, string]>([
    ['navigating on the way', 100, false, 'navigating'],
    ['rerouting while rerouting', 100, true, 'rerouting'],
    ['arrived even while rerouting', prepared.totalMetres - 5, true, 'arrived'],
  ])('is %s', (_, distance, rerouting, state) => {
    const event = guidanceEventFromProgress({
      route,
      prepared,
      distanceAlong: distance,
      observedSpeedMps: 12,
      isRerouting: rerouting,
      nowEpochMs: 0,
    });
    expect(event.state).toBe(state);
  });

  it('on route shows the snapped point with the route bearing and the arrival time', () => {
    // The raw position is passed although the vehicle is on route, to show that it is ignored. The
    // negative speed is shown as 0 and does not set the pace: about 900 m at 10 m/s puts the
    // arrival some 90 s after the update.
    const event = guidanceEventFromProgress({
      route,
      prepared,
      distanceAlong: 100,
      observedSpeedMps: -3,
      nowEpochMs: 1_000_000,
      rawPosition: raw,
    });
    expect(event.location.latitude).toBeCloseTo(start.latitude, 4);
    expect(event.location.bearingDegrees).toBeCloseTo(90, 0);
    expect(event.location.speedMps).toBe(0);
    expect(event.etaEpochMs).toBe(1_000_000 + event.remainingDurationSeconds * 1000);
    expect(event.isOffRoute).toBe(false);
    expect(event.currentRoadName).toBe('Mill Lane');
  });

  it('off route shows the raw position and the given heading', () => {
    const event = guidanceEventFromProgress({
      route,
      prepared,
      distanceAlong: 100,
      observedSpeedMps: 12,
      headingDegrees: 270,
      isOffRoute: true,
      nowEpochMs: 0,
      rawPosition: raw,
    });
    // A heading of 270 is opposite to the route's 90, so the two cannot be confused.
    expect(event.location).toEqual({ ...raw, bearingDegrees: 270, speedMps: 12 });
    expect(event.isOffRoute).toBe(true);
  });

  it('leaves the road name out when the road has none', () => {
    const event = guidanceEventFromProgress({
      route,
      prepared,
      distanceAlong: 900,
      observedSpeedMps: 0,
      nowEpochMs: 0,
    });
    expect(event.banner.primary).toBe('arrive instruction');
    expect(event).toHaveProperty('currentRoadName', 'A61');
    // `prepared` can be reused because it depends on the geometry and the manoeuvres' positions
    // and types, not on road names.
    const unnamed = { ...route, maneuvers: route.maneuvers.map(({ roadName: _, ...rest }) => rest) };
    expect(
      guidanceEventFromProgress({
        route: unnamed,
        prepared,
        distanceAlong: 900,
        observedSpeedMps: 0,
        nowEpochMs: 0,
      }),
    ).not.toHaveProperty('currentRoadName');
  });
});
