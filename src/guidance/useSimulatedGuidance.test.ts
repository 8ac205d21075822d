/*
 * Runs the simulated drive on fake timers and checks where each tick puts the vehicle, when it
 * arrives and what stops it. Events come only from ticks and none on mounting, so tick n is found
 * at index n - 1. The routes are straight lines whose length and duration set the pace, which
 * makes every expected position simple arithmetic.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { destinationPoint } from '../geo/geodesy';
import type { GuidanceEvent } from './guidanceEvent';
import type { LatLng } from '../geo/latLng';
import type { Route } from '../engine/route';
import { useSimulatedGuidance } from './useSimulatedGuidance';

const start: LatLng = { latitude: 48.85, longitude: 2.35 };

/**
 * Length over duration gives the pace: 1000 m in 100 s is 10 m/s, or 1.7 m for each tick of 0.17
 * s.
 */
const straightRoute = (lengthMeters: number, durationSeconds: number): Route => {
  const end = destinationPoint(start, 90, lengthMeters);
  return {
    index: 0,
    geometry: [start, end],
    distanceMeters: lengthMeters,
    durationSeconds,
    maneuvers: [
      { type: 'depart', instruction: 'Head east', distanceMeters: lengthMeters, position: start },
      { type: 'arrive', instruction: 'Arrive', distanceMeters: 0, position: end },
    ],
  };
};

function simulate(route: Route) {
  const events: GuidanceEvent[] = [];
  // Created once per simulation, since a callback with a new identity on rerender would restart
  // the drive.
  const onEvent = (event: GuidanceEvent) => events.push(event);
  const hook = renderHook(
    ({ enabled }: { enabled: boolean }) => useSimulatedGuidance(route, enabled, onEvent),
    {
      initialProps: { enabled: true },
    },
  );
  return { events, hook };
}

/**
 * 170 ms is the hook's tick interval, so the count equals the number of interval callbacks, as
 * long as the drive is still running.
 */
const tick = (count = 1) => act(() => vi.advanceTimersByTime(170 * count));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useSimulatedGuidance', () => {
  it('drives 1.7 m per tick along a 1,000 m, 100 s route and arrives on tick 584 at 992.8 m', () => {
    const { events } = simulate(straightRoute(1000, 100));
    expect(events).toHaveLength(0);
    tick();
    expect(events[0]!.remainingDistanceMeters).toBeCloseTo(1000 - 1.7, 6);
    expect(events[0]!.location.speedMps).toBeCloseTo(10, 9);
    expect(events[0]!.isOffRoute).toBe(false);
    tick(582);
    // Index 582 is tick 583, at 583 × 1.7 = 991.1 m. The next tick reaches 992.8 m, and the 7.2 m
    // left count as arrived.
    expect(events[582]!.state).toBe('navigating');
    tick();
    expect(events).toHaveLength(584);
    expect(events[583]!.state).toBe('arrived');
    expect(1000 - events[583]!.remainingDistanceMeters).toBeCloseTo(992.8, 6);
    tick(10);
    expect(events).toHaveLength(584);
  });

  it('keeps the remaining time at the route pace', () => {
    const { events } = simulate(straightRoute(1000, 100));
    tick(100);
    // 100 ticks of 0.17 s make 17 s of driving, which leaves 83 s.
    expect(events[99]!.remainingDurationSeconds).toBeCloseTo(100 - 17, 6);
  });

  it('runs at 13.4 m/s on a route without duration', () => {
    const { events } = simulate(straightRoute(1000, 0));
    tick();
    expect(events[0]!.remainingDistanceMeters).toBeCloseTo(1000 - 13.4 * 0.17, 6);
  });

  it('drives nothing along a route without geometry', () => {
    const { events } = simulate({ ...straightRoute(1000, 100), geometry: [] });
    tick(10);
    expect(events).toEqual([]);
  });

  it('arrives on the first tick of a 5 m route', () => {
    const { events } = simulate(straightRoute(5, 10));
    tick(5);
    // The pace is only 0.5 m/s, so the first tick covers 0.085 m. It arrives because the whole
    // route is so short, and the other four ticks add nothing.
    expect(events.map((event) => event.state)).toEqual(['arrived']);
  });

  // Both ways out go through the effect's cleanup, which clears the interval.
  it.each<[string, (hook: ReturnType<typeof simulate>['hook']) => void]>([
    ['disabled', (hook) => hook.rerender({ enabled: false })],
    ['unmounted', (hook) => hook.unmount()],
  ])('emits nothing more once %s', (_, stop) => {
    const { events, hook } = simulate(straightRoute(1000, 100));
    tick(3);
    stop(hook);
    tick(10);
    expect(events).toHaveLength(3);
  });

  it('starts again from the route start when re-enabled', () => {
    const { events, hook } = simulate(straightRoute(1000, 100));
    tick(3);
    hook.rerender({ enabled: false });
    hook.rerender({ enabled: true });
    tick();
    // The distance travelled belongs to one run of the effect, so the fourth event stands at 1.7 m
    // again and not at 6.8 m.
    expect(events[3]!.remainingDistanceMeters).toBeCloseTo(1000 - 1.7, 6);
  });
});
