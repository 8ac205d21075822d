import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import type { LatLng } from '../geo/latLng';
import type { Route } from '../engine/route';
import { useFasterRoute, type FasterRouteInputs } from './useFasterRoute';

const line = (north: number): LatLng[] =>
  Array.from({ length: 20 }, (_, i) => ({ latitude: north, longitude: i * 0.001 }));

function route(durationSeconds: number, north: number, encodedShape?: string): Route {
  return {
    index: 0,
    geometry: line(north),
    distanceMeters: 2000,
    durationSeconds,
    maneuvers: [],
    ...(encodedShape ? { encodedShape } : {}),
  };
}

function event(fields: Partial<GuidanceEvent> = {}, speedMps = 20): GuidanceEvent {
  return {
    state: 'navigating',
    location: { latitude: 0.0001, longitude: 0.002, bearingDegrees: 90, speedMps },
    banner: { primary: 'Continue', maneuverType: 'straight' },
    distanceToManeuverMeters: 5000,
    remainingDistanceMeters: 1500,
    remainingDurationSeconds: 3000,
    etaEpochMs: 0,
    isOffRoute: false,
    ...fields,
  };
}

const current = route(3000, 0, 'shape-a');
const faster = route(2700, 0.01);
const INTERVAL = 120_000;

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function setup(overrides: Partial<FasterRouteInputs> = {}) {
  const fetchCandidates = vi.fn<FasterRouteInputs['fetchCandidates']>(async () => [faster]);
  const onSwitch = vi.fn();
  const props: FasterRouteInputs = {
    route: current,
    guidance: event(),
    active: true,
    fetchCandidates,
    onSwitch,
    ...overrides,
  };
  const hook = renderHook((p: FasterRouteInputs) => useFasterRoute(p), { initialProps: props });
  return { ...hook, props, fetchCandidates: props.fetchCandidates as typeof fetchCandidates, onSwitch };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useFasterRoute', () => {
  it('checks one interval after start from the current position, offers for 15 s, then offers again later', async () => {
    const { result, fetchCandidates } = setup();
    await advance(INTERVAL - 1);
    expect(fetchCandidates).not.toHaveBeenCalled();

    await advance(1);
    expect(fetchCandidates).toHaveBeenCalledWith({ latitude: 0.0001, longitude: 0.002 });
    expect(result.current.prompt).toEqual({ savingSeconds: 300 });

    await advance(14_999);
    expect(result.current.prompt).toBeDefined();
    await advance(1);
    expect(result.current.prompt).toBeUndefined();

    await advance(INTERVAL - 15_000);
    expect(result.current.prompt).toEqual({ savingSeconds: 300 });
  });

  it('switches to the offered route on accept, once', async () => {
    const { result, onSwitch } = setup();
    await advance(INTERVAL);
    act(() => result.current.accept());
    act(() => result.current.accept());

    expect(onSwitch).toHaveBeenCalledTimes(1);
    expect(onSwitch).toHaveBeenCalledWith(faster, 300);
    expect(result.current.prompt).toBeUndefined();
  });

  it('keeps smaller savings away for ten minutes after a dismissal, but not a much larger one', async () => {
    const fetchCandidates = vi
      .fn<FasterRouteInputs['fetchCandidates']>()
      .mockResolvedValueOnce([faster])
      .mockResolvedValueOnce([route(2500, 0.01)])
      .mockResolvedValueOnce([route(2300, 0.01)])
      .mockResolvedValue([faster]);
    const { result, onSwitch } = setup({ fetchCandidates });
    await advance(INTERVAL);
    act(() => result.current.dismiss());
    expect(onSwitch).not.toHaveBeenCalled();

    await advance(INTERVAL);
    expect(result.current.prompt).toBeUndefined();
    await advance(INTERVAL);
    expect(result.current.prompt).toEqual({ savingSeconds: 700 });
    act(() => result.current.dismiss());

    await advance(INTERVAL * 4);
    expect(result.current.prompt).toBeUndefined();
    await advance(INTERVAL);
    expect(result.current.prompt).toEqual({ savingSeconds: 300 });
  });

  it.each([
    ['900 m before a manoeuvre at 20 m/s', event({ distanceToManeuverMeters: 900 })],
    ['off the route', event({ isOffRoute: true })],
    ['while rerouting', event({ state: 'rerouting' })],
    ['before the first update', undefined],
  ])('does not check %s', async (_, guidance) => {
    const { fetchCandidates } = setup({ guidance });
    await advance(INTERVAL * 2);
    expect(fetchCandidates).not.toHaveBeenCalled();
  });

  it('checks while standing 500 m before a manoeuvre', async () => {
    const { fetchCandidates } = setup({ guidance: event({ distanceToManeuverMeters: 500 }, 0.3) });
    await advance(INTERVAL);
    expect(fetchCandidates).toHaveBeenCalledTimes(1);
  });

  it('keeps one check outstanding at most and drops its answer after a reroute', async () => {
    let answer: (routes: readonly Route[] | undefined) => void = () => undefined;
    const fetchCandidates = vi.fn(
      () =>
        new Promise<readonly Route[] | undefined>((resolve) => {
          answer = resolve;
        }),
    );
    const { result, rerender, props } = setup({ fetchCandidates });
    await advance(INTERVAL * 3);
    expect(fetchCandidates).toHaveBeenCalledTimes(1);

    rerender({ ...props, route: route(3000, 0, 'shape-b') });
    await act(async () => answer([faster]));
    expect(result.current.prompt).toBeUndefined();
  });

  it('treats a failed fetch as no answer and checks again at the next tick', async () => {
    const fetchCandidates = vi
      .fn<FasterRouteInputs['fetchCandidates']>()
      .mockImplementationOnce(() => {
        throw new Error('no key');
      })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue([faster]);
    const { result } = setup({ fetchCandidates });
    await advance(INTERVAL * 3);
    expect(result.current.prompt).toBeUndefined();
    await advance(INTERVAL);
    expect(result.current.prompt).toEqual({ savingSeconds: 300 });
  });

  it('withdraws a showing offer when the route changes, and restarts the interval', async () => {
    const { result, rerender, props, fetchCandidates } = setup();
    await advance(INTERVAL);
    expect(result.current.prompt).toBeDefined();

    rerender({ ...props, route: route(3000, 0, 'shape-b') });
    expect(result.current.prompt).toBeUndefined();
    await advance(INTERVAL - 1);
    expect(fetchCandidates).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(fetchCandidates).toHaveBeenCalledTimes(2);
  });

  it('stops polling when inactive or closed', async () => {
    const { rerender, props, unmount, fetchCandidates } = setup();
    rerender({ ...props, active: false });
    await advance(INTERVAL * 2);
    expect(fetchCandidates).not.toHaveBeenCalled();

    rerender(props);
    unmount();
    await advance(INTERVAL * 2);
    expect(fetchCandidates).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears its expiry timer when closed with an offer showing', async () => {
    const { unmount, result } = setup();
    await advance(INTERVAL);
    expect(result.current.prompt).toBeDefined();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
