// Follows the device's real position along the active route: every fix is snapped onto the route,
// weighed for leaving it, and turned into a guidance update; one reroute is asked for per excursion,
// and asked again after a back-off when the owner answers that none was found.

import { useEffect } from 'react';
import type { GuidanceEvent } from './guidanceEvent';
import type { LatLng } from '../geo/latLng';
import type { Route } from '../engine/route';
import type { Subscription } from '../platform/subscription';
import {
  location as deviceLocation,
  type LocationFix,
  type LocationService,
  type WatchOptions,
} from '../platform/location';
import { FRESH_OFF_ROUTE_LATCH, latchOffRoute, latchRerouteAnswer } from './offRoute';
import { guidanceEventFromProgress, prepareRoute, snapToRoute } from './routeProgress';

export const LIVE_GUIDANCE_TUNING = {
  /** Off route, the fix's own heading is shown only from this speed on. */
  headingMinSpeedMps: 1.5,
} as const;

export const NAVIGATION_WATCH_OPTIONS: WatchOptions = {
  accuracy: 'navigation',
  distanceIntervalMeters: 1,
  timeIntervalMs: 1000,
};

/**
 * The owner's answer to a reroute request from the raw position of the fix that decided it: resolves
 * true when it found a route (it then restarts guidance on that route), false when none came (the
 * request failed, answered no route, or was dropped because one of the owner's own was still out). A
 * rejection counts as false. While the answer is pending no other request is made; after false the
 * controller asks again at an off-route fix at least `REROUTE_TUNING.retryBackoffMs` later, for as long
 * as the vehicle stays off the route. Answers that arrive after the run ended are dropped.
 */
export type RerouteHandler = (from: LatLng) => Promise<boolean>;

/**
 * Runs while enabled with a route; a new route, a change of the flag or of either sink starts a
 * fresh run (first event at distance 0 of the route). Sinks should be stable callbacks.
 */
export function useLiveGuidance(
  route: Route | undefined,
  enabled: boolean,
  onEvent: (event: GuidanceEvent) => void,
  onReroute?: RerouteHandler,
  locationService: LocationService = deviceLocation,
): void {
  useEffect(() => {
    // A route without geometry has nowhere to guide along; it is treated like no route at all.
    if (!enabled || !route || route.geometry.length === 0) return;
    const prepared = prepareRoute(route);
    let cancelled = false;
    let watch: Subscription | undefined;
    let watchedFixArrived = false;
    let latch = FRESH_OFF_ROUTE_LATCH;

    // The driver sees the first manoeuvre before any fix.
    onEvent(
      guidanceEventFromProgress({
        route,
        prepared,
        distanceAlong: 0,
        observedSpeedMps: 0,
        nowEpochMs: Date.now(),
      }),
    );

    // The quick one-off answers count only until the watch delivers.
    const onOneOffFix = (fix: LocationFix | null): void => {
      if (cancelled || watchedFixArrived || !fix) return;
      const { distanceAlong } = snapToRoute(fix, route.geometry);
      onEvent(
        guidanceEventFromProgress({
          route,
          prepared,
          distanceAlong,
          observedSpeedMps: 0,
          nowEpochMs: Date.now(),
        }),
      );
    };

    const askForRoute = (handler: RerouteHandler, from: LatLng): void => {
      const answered = (routeFound: boolean): void => {
        if (!cancelled) latch = latchRerouteAnswer(latch, routeFound, Date.now());
      };
      // A handler that throws instead of rejecting has failed all the same.
      new Promise<boolean>((resolve) => resolve(handler(from))).then(
        (routeFound) => answered(routeFound === true),
        () => answered(false),
      );
    };

    const onWatchedFix = (fix: LocationFix): void => {
      if (cancelled) return;
      watchedFixArrived = true;
      const snapped = snapToRoute(fix, route.geometry);
      const speedMps = typeof fix.speedMps === 'number' && fix.speedMps > 0 ? fix.speedMps : 0;
      const step = latchOffRoute(
        latch,
        {
          lateralMetres: snapped.lateralMetres,
          speedMps,
          ...(fix.accuracyMeters !== undefined ? { accuracyMetres: fix.accuracyMeters } : {}),
        },
        Date.now(),
      );
      latch = step.latch;
      const position: LatLng = { latitude: fix.latitude, longitude: fix.longitude };
      if (step.requestReroute && onReroute) askForRoute(onReroute, position);
      const heading =
        step.isOffRoute &&
        speedMps >= LIVE_GUIDANCE_TUNING.headingMinSpeedMps &&
        typeof fix.headingDegrees === 'number' &&
        fix.headingDegrees >= 0
          ? fix.headingDegrees
          : undefined;
      onEvent(
        guidanceEventFromProgress({
          route,
          prepared,
          distanceAlong: snapped.distanceAlong,
          observedSpeedMps: speedMps,
          ...(heading !== undefined && { headingDegrees: heading }),
          isOffRoute: step.isOffRoute,
          isRerouting: step.isRerouting,
          nowEpochMs: Date.now(),
          rawPosition: position,
        }),
      );
    };

    const ignore = (): void => undefined;
    const follow = async (): Promise<void> => {
      const permission = await locationService.requestForegroundPermission();
      if (cancelled || permission !== 'granted') return;
      locationService.getLastKnownPosition().then(onOneOffFix, ignore);
      locationService.getCurrentPosition('balanced').then(onOneOffFix, ignore);
      const subscription = await locationService.watchPosition(NAVIGATION_WATCH_OPTIONS, onWatchedFix);
      if (cancelled) subscription.remove();
      else watch = subscription;
    };
    // A failed permission request or watch ends the run quietly: the driver keeps the last update.
    follow().catch(ignore);

    return () => {
      cancelled = true;
      watch?.remove();
    };
  }, [route, enabled, onEvent, onReroute, locationService]);
}
