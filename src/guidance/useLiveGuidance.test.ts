/*
 * Drives the live guidance hook through a fake location service and a fake clock, and checks the
 * events and reroute requests that come out. Each test mounts the hook, settles the permission and
 * position promises by hand, then pushes fixes into the listener the hook registered. The hook
 * emits one event on mounting, before any fix, so after a plain start the n-th watched fix is
 * found at index n of the recorded events. Fixes count only once the watch is registered, which is
 * why most tests begin from the helper that grants permission and flushes.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { destinationPoint } from '../geo/geodesy';
import type { GuidanceEvent } from './guidanceEvent';
import type { LatLng } from '../geo/latLng';
import type { Route } from '../engine/route';
import type { LocationFix, LocationPermission, LocationService } from '../platform/location';
import { REROUTE_TUNING } from './offRoute';
import { useLiveGuidance, type RerouteHandler } from './useLiveGuidance';
import { deferred } from '../platform/testing/deferred';

const start: LatLng = { latitude: 51.5, longitude: -0.1 };
const end = destinationPoint(start, 90, 1000);

/**
 * A straight two-point route. The stated distance and duration stay at 1000 m and 100 s wherever
 * the end lies, so for other lengths only the geometry tells the real one.
 */
const routeTo = (to: LatLng): Route => ({
  index: 0,
  geometry: [start, to],
  distanceMeters: 1000,
  durationSeconds: 100,
  maneuvers: [
    { type: 'depart', instruction: 'Head east', distanceMeters: 1000, position: start },
    { type: 'arrive', instruction: 'Arrive', distanceMeters: 0, position: to },
  ],
});
const route = routeTo(end);

/** A location service whose every answer the test gives by hand. */
function controlledLocation() {
  // One promise per question, shared by all runs of the hook in a test: a run restarted after the
  // permission was granted gets the same settled answer and goes on to watch without further help.
  const permission = deferred<LocationPermission>();
  const lastKnown = deferred<LocationFix | null>();
  const current = deferred<LocationFix>();
  const remove = vi.fn();
  let onFix: ((fix: LocationFix) => void) | undefined;
  const service = {
    requestForegroundPermission: vi.fn(() => permission.promise),
    getLastKnownPosition: vi.fn(() => lastKnown.promise),
    getCurrentPosition: vi.fn(() => current.promise),
    watchPosition: vi.fn((_: unknown, listener: (fix: LocationFix) => void) => {
      // Only the newest listener is kept. Until a restarted run registers its own, fixes still go
      // to the old run's listener.
      onFix = listener;
      return Promise.resolve({ remove });
    }),
  } satisfies LocationService;
  return {
    service,
    permission,
    lastKnown,
    current,
    remove,
    fix: (fix: LocationFix) => act(() => onFix?.(fix)),
  };
}

/**
 * The timestamp can stay 0 because the hook takes the time for its events and its off-route latch
 * from the clock, not from the fix.
 */
const fixAt = (point: LatLng, extra: Partial<LocationFix> = {}): LocationFix => ({
  latitude: point.latitude,
  longitude: point.longitude,
  timestampMs: 0,
  ...extra,
});
/**
 * An empty async act lets settled promises run their callbacks, so the hook has moved on before
 * the assertions.
 */
const flush = () => act(async () => {});

function startGuidance(location: ReturnType<typeof controlledLocation>, initialRoute = route) {
  const events: GuidanceEvent[] = [];
  const onEvent = (event: GuidanceEvent) => events.push(event);
  // Unless a test answers, every request stays out.
  const onReroute = vi.fn<RerouteHandler>(() => new Promise<boolean>(() => undefined));
  // Route and flag are props so that a test can swap them by rerendering. The callbacks are
  // created once outside the render function, because a new identity on each render would restart
  // the run.
  const hook = renderHook(
    ({ active, enabled }: { active: Route; enabled: boolean }) =>
      useLiveGuidance(active, enabled, onEvent, onReroute, location.service),
    { initialProps: { active: initialRoute, enabled: true } },
  );
  return { events, onReroute, hook };
}

/**
 * On return the watch is registered, both one-off position requests are still open, and the events
 * hold just the one emitted on mounting.
 */
async function watching() {
  const location = controlledLocation();
  const run = startGuidance(location);
  location.permission.resolve('granted');
  await flush();
  return { location, ...run };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Arrival times and the reroute back-off are both reckoned from the current time, so the clock
  // has to stand at a known value.
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useLiveGuidance', () => {
  it('shows the first manoeuvre at the start before any fix', () => {
    const { events } = startGuidance(controlledLocation());
    // The event is there without any flush: it is emitted inside the effect, before the permission
    // is even asked for.
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      state: 'navigating',
      location: { ...start, speedMps: 0 },
      banner: { primary: 'Arrive' },
      isOffRoute: false,
    });
    expect(events[0]!.etaEpochMs).toBeCloseTo(1_700_000_000_000 + events[0]!.remainingDurationSeconds * 1000);
  });

  it('treats a route without geometry as no route: no event, no location request, no failure', async () => {
    const location = controlledLocation();
    const { events } = startGuidance(location, { ...route, geometry: [] });
    await flush();
    expect(events).toEqual([]);
    expect(location.service.requestForegroundPermission).not.toHaveBeenCalled();
  });

  it('arrives at once on a 5 m route', () => {
    // At distance 0 all 5 m are still ahead, yet that already counts as arrived, so the very first
    // event says so without a fix.
    const { events } = startGuidance(controlledLocation(), routeTo(destinationPoint(start, 90, 5)));
    expect(events.map((event) => event.state)).toEqual(['arrived']);
  });

  it('watches at navigation accuracy every 1 m and 1000 ms, after a balanced one-off request', async () => {
    const { location } = await watching();
    expect(location.service.getCurrentPosition).toHaveBeenCalledWith('balanced');
    expect(location.service.watchPosition).toHaveBeenCalledWith(
      { accuracy: 'navigation', distanceIntervalMeters: 1, timeIntervalMs: 1000 },
      expect.any(Function),
    );
  });

  // A refusal returns early from the hook's async sequence, while a rejection ends in its final
  // catch. Both must leave the first event standing.
  it.each<[string, (location: ReturnType<typeof controlledLocation>) => void]>([
    ['refused', (location) => location.permission.resolve('denied')],
    ['failing', (location) => location.permission.reject(new Error('no location services'))],
  ])('with the permission request %s, keeps the first event and watches nothing', async (_, answer) => {
    const location = controlledLocation();
    const { events } = startGuidance(location);
    answer(location);
    await flush();
    expect(events).toHaveLength(1);
    expect(location.service.watchPosition).not.toHaveBeenCalled();
  });

  it('ends quietly when the watch cannot be started', async () => {
    const location = controlledLocation();
    location.service.watchPosition.mockRejectedValueOnce(new Error('no provider'));
    const { events } = startGuidance(location);
    location.permission.resolve('granted');
    await flush();
    expect(events).toHaveLength(1);
  });

  it('emits nothing and watches nothing when stopped while the permission prompt is open', async () => {
    const location = controlledLocation();
    const { events, hook } = startGuidance(location);
    // Disabling runs the effect's cleanup while the sequence still waits for the permission. The
    // check after that wait then stops it, so the grant below leads to no position request.
    hook.rerender({ active: route, enabled: false });
    location.permission.resolve('granted');
    location.lastKnown.resolve(fixAt(destinationPoint(start, 90, 300)));
    await flush();
    expect(events).toHaveLength(1);
    expect(location.service.watchPosition).not.toHaveBeenCalled();
  });

  it('removes a watch that was still being set up when the run stopped', async () => {
    const location = controlledLocation();
    const { hook } = startGuidance(location);
    location.permission.resolve('granted');
    // One microtask lets the hook pass the permission and call the watch, but its subscription has
    // not been handed over when the unmount comes. The cleanup has nothing to remove yet, so the
    // hook must remove the subscription on receiving it.
    await act(async () => {
      await Promise.resolve();
      hook.unmount();
    });
    await flush();
    expect(location.service.watchPosition).toHaveBeenCalledOnce();
    expect(location.remove).toHaveBeenCalledOnce();
  });

  it('uses the one-off answers only until the first watched fix', async () => {
    const { location, events } = await watching();
    location.current.resolve(fixAt(destinationPoint(start, 90, 200), { speedMps: 9 }));
    await flush();
    await location.fix(fixAt(destinationPoint(start, 90, 300), { speedMps: 10 }));
    location.lastKnown.resolve(fixAt(destinationPoint(start, 90, 100)));
    await flush();
    // The one-off answer at 200 m leaves 800 m and the watched fix at 300 m leaves 700 m. The late
    // last-known position at 100 m adds no event, or the vehicle would jump back. One-off answers
    // are shown with speed 0, whatever speed they carry.
    expect(events.map((event) => Math.round(event.remainingDistanceMeters))).toEqual([1000, 800, 700]);
    expect(events[1]!.location.speedMps).toBe(0);
    expect(events[2]!.location.speedMps).toBe(10);
  });

  it('confirms a 60 m excursion at 12 m/s on the second fix and asks for one reroute', async () => {
    const { location, events, onReroute } = await watching();
    const away = destinationPoint(destinationPoint(start, 90, 400), 0, 60);
    const fix = fixAt(away, { speedMps: 12, headingDegrees: 270, accuracyMeters: 30 });
    await location.fix(fix);
    // The first fix already shows the raw position and the fix's own heading, but the state stays
    // navigating: being off the route is displayed at once, while a reroute waits for
    // confirmation.
    expect(events[1]).toMatchObject({
      state: 'navigating',
      isOffRoute: true,
      location: { latitude: away.latitude, longitude: away.longitude, bearingDegrees: 270, speedMps: 12 },
    });
    expect(onReroute).not.toHaveBeenCalled();
    await location.fix(fix);
    expect(events[2]).toMatchObject({ state: 'rerouting', isOffRoute: true });
    expect(onReroute).toHaveBeenCalledExactlyOnceWith({ latitude: away.latitude, longitude: away.longitude });
    // The handler's promise is still pending here, so a third fix off the route keeps the
    // rerouting state without a second request.
    await location.fix(fix);
    expect(events[3]!.state).toBe('rerouting');
    expect(onReroute).toHaveBeenCalledOnce();
  });

  it('ignores a failed current-position request and counts a fix without speed as standing still', async () => {
    const { location, events, onReroute } = await watching();
    location.current.reject(new Error('timeout'));
    await flush();
    // Below driving speed it takes three fixes 60 m off, not two.
    const away = fixAt(destinationPoint(destinationPoint(start, 90, 400), 0, 60));
    await location.fix(away);
    await location.fix(away);
    expect(events.map((event) => [event.state, event.location.speedMps])).toEqual([
      ['navigating', 0],
      ['navigating', 0],
      ['navigating', 0],
    ]);
    await location.fix(away);
    expect(events[3]!.state).toBe('rerouting');
    expect(onReroute).toHaveBeenCalledOnce();
  });

  // Each case misses one condition for showing the fix's own heading: a speed of at least 1.5 m/s,
  // a heading not below 0, and a heading being present at all.
  it.each<[string, Partial<LocationFix>]>([
    ['at 1 m/s', { speedMps: 1, headingDegrees: 270 }],
    ['with a negative heading', { speedMps: 12, headingDegrees: -1 }],
    ['without heading', { speedMps: 12 }],
  ])('off route %s shows the route bearing', async (_, extra) => {
    const { location, events } = await watching();
    await location.fix(fixAt(destinationPoint(destinationPoint(start, 90, 400), 0, 60), extra));
    expect(events[1]!.isOffRoute).toBe(true);
    expect(events[1]!.location.bearingDegrees).toBeCloseTo(90, 0);
  });

  it('on route shows the snapped point and the route bearing, whatever the fix says', async () => {
    const { location, events } = await watching();
    const beside = destinationPoint(destinationPoint(start, 90, 400), 0, 20);
    await location.fix(fixAt(beside, { speedMps: 12, headingDegrees: 200, accuracyMeters: 5 }));
    expect(events[1]!.isOffRoute).toBe(false);
    // 20 m north is about 0.00018° of latitude, well beyond the 0.00005° this comparison
    // tolerates, so the raw fix would fail here and only the snapped point passes.
    expect(events[1]!.location.latitude).toBeCloseTo(start.latitude, 4);
    expect(events[1]!.location.bearingDegrees).toBeCloseTo(90, 0);
  });

  it('starts afresh on a new route and drops fixes of the old run', async () => {
    const { location, events, onReroute, hook } = await watching();
    const away = fixAt(destinationPoint(start, 0, 100), { speedMps: 12 });
    await location.fix(away);
    await location.fix(away);
    const rerouted = routeTo(destinationPoint(start, 0, 500));
    hook.rerender({ active: rerouted, enabled: true });
    expect(location.remove).toHaveBeenCalledOnce();
    // Index 3 follows the mounting event and two fixes. It is the new run's own first event, back
    // at the route's start.
    expect(events[3]).toMatchObject({ state: 'navigating', location: { ...start } });
    const countBefore = events.length;
    // Nothing is awaited between the rerender and this fix, so the new run has not registered its
    // listener yet. The fix reaches the old one, which stays silent because its run is cancelled.
    await location.fix(away);
    expect(events).toHaveLength(countBefore);
    expect(onReroute).toHaveBeenCalledOnce();
  });

  describe('after a reroute request answers', () => {
    // A fix 60 m north of the route at the given distance along it. At 12 m/s two such fixes
    // confirm the excursion.
    const offAt = (metresAlong: number) =>
      fixAt(destinationPoint(destinationPoint(start, 90, metresAlong), 0, 60), { speedMps: 12 });
    /** Watching, with the excursion confirmed and its request out, answered by `answer`. */
    async function rerouteAnswered(answer: () => Promise<boolean>) {
      const run = await watching();
      run.onReroute.mockImplementationOnce(answer);
      await run.location.fix(offAt(400));
      await run.location.fix(offAt(410));
      // Lets the answer reach the hook's latch. The clock has not moved since the request, so the
      // back-off can be counted from this moment.
      await flush();
      expect(run.onReroute).toHaveBeenCalledOnce();
      return run;
    }
    // Moves the faked current time along with the timers. The hook has no timer of its own, so
    // passing time alone asks for nothing; a fix must follow.
    const afterSeconds = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

    // All three count as no route found. The throw happens while the hook is building its promise,
    // which turns it into a rejection.
    it.each<[string, () => Promise<boolean>]>([
      ['no route found', () => Promise.resolve(false)],
      ['a failure', () => Promise.reject(new Error('E_NO_ROUTE'))],
      [
        'a handler that throws',
        () => {
          throw new Error('offline');
        },
      ],
    ])('asks again after %s, no sooner than the back-off, from the newest fix', async (_case, answer) => {
      const { location, events, onReroute } = await rerouteAnswered(answer);
      // One second short of the back-off a fix must not ask again. The further second lands
      // exactly on it, and that is already enough.
      await afterSeconds(REROUTE_TUNING.retryBackoffMs / 1000 - 1);
      await location.fix(offAt(420));
      expect(onReroute).toHaveBeenCalledOnce();
      expect(events.at(-1)!.state).toBe('rerouting');
      await afterSeconds(1);
      const latest = offAt(430);
      await location.fix(latest);
      expect(onReroute).toHaveBeenCalledTimes(2);
      expect(onReroute).toHaveBeenLastCalledWith({ latitude: latest.latitude, longitude: latest.longitude });
    });

    it('asks no more in the excursion once a route was found', async () => {
      const { location, onReroute } = await rerouteAnswered(() => Promise.resolve(true));
      // The route is deliberately not swapped, so the run goes on off the route; a positive answer
      // alone must silence it, even after a minute.
      await afterSeconds(60);
      await location.fix(offAt(420));
      expect(onReroute).toHaveBeenCalledOnce();
    });

    it('asks nothing while the request is out, however long it takes', async () => {
      const { location, onReroute } = await watching();
      // Sixty fixes over sixty seconds while the default handler never answers: the back-off
      // starts with an answer, so waiting alone must not free the next request.
      for (let second = 0; second < 60; second += 1) {
        await location.fix(offAt(400 + second));
        await afterSeconds(1);
      }
      expect(onReroute).toHaveBeenCalledOnce();
    });

    it('drops an answer that arrives after the run ended', async () => {
      const { location, onReroute, hook } = await watching();
      const answer = deferred<boolean>();
      onReroute.mockImplementationOnce(() => answer.promise);
      await location.fix(offAt(400));
      await location.fix(offAt(410));
      // The new route runs the same way but ends at 900 m, so the fixes below are 60 m off it too.
      hook.rerender({ active: routeTo(destinationPoint(start, 90, 900)), enabled: true });
      answer.resolve(false);
      await flush();
      // The new run owes the old request nothing: its own excursion asks at once.
      await location.fix(offAt(420));
      await location.fix(offAt(430));
      expect(onReroute).toHaveBeenCalledTimes(2);
    });
  });
});
