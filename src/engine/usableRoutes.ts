// A route of no length or no time leads nowhere: progress, the arrival time and the alerts along it
// all divide by them. Whatever the engine hands back, such a route is no route.

import type { Route, RouteResult } from './route';

export function isUsableRoute(route: Pick<Route, 'distanceMeters' | 'durationSeconds'>): boolean {
  return route.distanceMeters > 0 && route.durationSeconds > 0;
}

/** The usable routes of a result, numbered again in order; no routes when none is usable. */
export function usableRoutes(result: RouteResult): RouteResult {
  if (result.routes.every(isUsableRoute)) return result;
  return { routes: result.routes.filter(isUsableRoute).map((route, index) => ({ ...route, index })) };
}
