import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Route } from '../engine/route';
import { createFakeTransport, type FakeReply, type RecordedRequest } from '../platform/testing/fakeHttp';
import { useCameras } from './useCameras';
import { useSpeedLimits } from './useSpeedLimits';

function route(encodedShape?: string): Route {
  return {
    index: 0,
    geometry: [],
    distanceMeters: 1000,
    durationSeconds: 100,
    maneuvers: [],
    ...(encodedShape ? { encodedShape } : {}),
  };
}

/** A transport whose answers the test releases one by one, per shape sent. */
function heldTransport() {
  const pending = new Map<string, (reply: FakeReply) => void>();
  const fake = createFakeTransport(
    (request: RecordedRequest) =>
      new Promise<FakeReply>((resolve) => {
        const body = JSON.parse(request.body ?? '{}') as { encoded_polyline?: string; shape?: string };
        pending.set(`${request.headers['Authorization']} ${body.encoded_polyline ?? body.shape}`, resolve);
      }),
  );
  const release = async (key: string, shape: string, reply: FakeReply) => {
    await act(async () => pending.get(`Bearer ${key} ${shape}`)?.(reply));
  };
  return { ...fake, release };
}

const limits = (kph: number): FakeReply => ({
  status: 200,
  body: { edges: [{ length: 1, speed_limit: kph }] },
});

describe('useSpeedLimits and useCameras', () => {
  it.each([
    ['useSpeedLimits', useSpeedLimits, limits(30), { cumMeters: [1000], limitsKph: [30], totalMeters: 1000 }],
    [
      'useCameras',
      useCameras,
      { status: 200, body: { cameras: [] } },
      expect.objectContaining({ cameras: [] }),
    ],
  ] as const)('%s shows the answer for the route shape', async (_, hook, reply, expected) => {
    const held = heldTransport();
    const { result } = renderHook(() => hook(route('s1'), 'k', held.transport));
    expect(result.current).toBeUndefined();

    await held.release('k', 's1', reply);
    expect(result.current).toEqual(expected);
    expect(held.requests).toHaveLength(1);
  });

  it('asks nothing for a route without a shape or without a key', async () => {
    const held = heldTransport();
    const { result, rerender } = renderHook(({ r, key }) => useSpeedLimits(r, key, held.transport), {
      initialProps: { r: route(undefined) as Route | undefined, key: 'k' as string | undefined },
    });
    rerender({ r: route('s1'), key: undefined });
    rerender({ r: undefined, key: 'k' });
    await act(async () => undefined);
    expect(result.current).toBeUndefined();
    expect(held.requests).toHaveLength(0);
  });

  it('hides the old table at a new shape and drops the late answer for the old one', async () => {
    const held = heldTransport();
    const { result, rerender } = renderHook(({ r }) => useSpeedLimits(r, 'k', held.transport), {
      initialProps: { r: route('s1') },
    });
    await held.release('k', 's1', limits(30));
    expect(result.current?.limitsKph).toEqual([30]);

    rerender({ r: route('s2') });
    expect(result.current).toBeUndefined();
    rerender({ r: route('s3') });
    await held.release('k', 's3', limits(70));
    await held.release('k', 's2', limits(50));
    expect(result.current?.limitsKph).toEqual([70]);
  });

  it('shows nothing on coming back to an earlier shape until it is answered again', async () => {
    const held = heldTransport();
    const { result, rerender } = renderHook(({ r }) => useSpeedLimits(r, 'k', held.transport), {
      initialProps: { r: route('s1') },
    });
    await held.release('k', 's1', limits(30));
    rerender({ r: route('s2') });
    rerender({ r: route('s1') });
    expect(result.current).toBeUndefined();

    await held.release('k', 's1', limits(40));
    expect(result.current?.limitsKph).toEqual([40]);
    expect(held.requests).toHaveLength(3);
  });

  it('asks again under a new key and keeps a failed answer absent', async () => {
    const held = heldTransport();
    const { result, rerender } = renderHook(({ key }) => useCameras(route('s1'), key, held.transport), {
      initialProps: { key: 'old' },
    });
    await held.release('old', 's1', { status: 200, body: { cameras: [] } });
    rerender({ key: 'new' });
    expect(result.current).toBeUndefined();
    await held.release('new', 's1', { status: 401 });
    expect(result.current).toBeUndefined();
    expect(held.requests.map((r) => r.headers['Authorization'])).toEqual(['Bearer old', 'Bearer new']);
  });
});
