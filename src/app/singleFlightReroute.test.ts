/*
 * Drives the handler with promises the test settles by hand, so it decides exactly when a request
 * is outstanding. One handler goes through a success, a rejection and an empty answer in turn, and
 * each later call reaching the engine shows that the previous ending released it.
 */
import { describe, expect, it, vi } from 'vitest';
import { testRoute } from '../alerts/testing/guidanceFixtures';
import type { RouteResult } from '../engine/route';
import type { LatLng } from '../geo/latLng';
import { deferred } from '../platform/testing/deferred';
import { singleFlightReroute } from './singleFlightReroute';

const start: LatLng = { latitude: 51.5, longitude: -0.1 };
const lineRoute = (distanceMeters: number, durationSeconds: number, index = 0) => ({
  ...testRoute(),
  index,
  distanceMeters,
  durationSeconds,
});

describe('singleFlightReroute', () => {
  it('drops calls while a request is outstanding and asks again once it ends, success or failure', async () => {
    const answers = [deferred<RouteResult>(), deferred<RouteResult>(), deferred<RouteResult>()];
    // The current call is already recorded when this runs, so the first call reads index 1 - 1 = 0
    // and each later one the next answer.
    const compute = vi.fn((_from: LatLng) => answers[compute.mock.calls.length - 1]!.promise);
    const onRoute = vi.fn();
    const reroute = singleFlightReroute(compute, onRoute);

    const first = reroute(start);
    const dropped = [reroute(start), reroute(start)];
    expect(compute).toHaveBeenCalledTimes(1);
    await expect(Promise.all(dropped)).resolves.toEqual([false, false]);
    answers[0]!.resolve({ routes: [lineRoute(500, 60), lineRoute(600, 70, 1)] });
    await expect(first).resolves.toBe(true);
    expect(onRoute).toHaveBeenCalledTimes(1);
    // The answer held routes of 500 and 600 metres; only the first is handed on.
    expect(onRoute.mock.calls[0]![0].distanceMeters).toBe(500);

    const failed = reroute(start);
    expect(compute).toHaveBeenCalledTimes(2);
    answers[1]!.reject({ code: 'E_NO_ROUTE', message: 'No route' });
    await expect(failed).resolves.toBe(false);
    const empty = reroute(start);
    expect(compute).toHaveBeenCalledTimes(3);
    answers[2]!.resolve({ routes: [] });
    await expect(empty).resolves.toBe(false);
    // Still one call: neither the rejection nor the empty answer delivered a route.
    expect(onRoute).toHaveBeenCalledTimes(1);
  });
});
