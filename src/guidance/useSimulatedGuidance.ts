// Drives a virtual vehicle along the active route in real time, at the route's own average pace,
// producing the same guidance updates as live guidance — never off route, never rerouting.

import { useEffect } from 'react';
import type { GuidanceEvent } from './guidanceEvent';
import type { Route } from '../engine/route';
import { averagePaceMps, guidanceEventFromProgress, prepareRoute } from './routeProgress';

export const SIMULATION_TUNING = {
  tickMs: 170,
  /** Travel per tick: real time, 0.17 s of driving every 170 ms. */
  tickSeconds: 0.17,
} as const;

/** Runs while enabled with a route; a new route, flag or sink starts again from the route's start. */
export function useSimulatedGuidance(
  route: Route | undefined,
  enabled: boolean,
  onEvent: (event: GuidanceEvent) => void,
): void {
  useEffect(() => {
    // A route without geometry has nowhere to guide along; it is treated like no route at all.
    if (!enabled || !route || route.geometry.length === 0) return;
    const prepared = prepareRoute(route);
    const speedMps = averagePaceMps(route, prepared);
    const stepMetres = speedMps * SIMULATION_TUNING.tickSeconds;
    let travelledMetres = 0;
    let finished = false;
    const timer = setInterval(() => {
      if (finished) return;
      travelledMetres = Math.min(prepared.totalMetres, travelledMetres + stepMetres);
      const event = guidanceEventFromProgress({
        route,
        prepared,
        distanceAlong: travelledMetres,
        observedSpeedMps: speedMps,
        nowEpochMs: Date.now(),
      });
      if (event.state === 'arrived') {
        finished = true;
        clearInterval(timer);
      }
      onEvent(event);
    }, SIMULATION_TUNING.tickMs);
    return () => {
      finished = true;
      clearInterval(timer);
    };
  }, [route, enabled, onEvent]);
}
