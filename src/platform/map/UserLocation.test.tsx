import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LocationFix, LocationService, WatchOptions } from '../location';
import { lastFakeMap, MapView } from '../testing/FakeMapView';
import { UserLocation } from './UserLocation';

function watchedLocation(last: LocationFix | null = null) {
  let deliver: (fix: LocationFix) => void = () => {};
  const remove = vi.fn();
  const watchPosition = vi.fn((_options: WatchOptions, onFix: (fix: LocationFix) => void) => {
    deliver = onFix;
    return Promise.resolve({ remove });
  });
  const service: LocationService = {
    requestForegroundPermission: () => Promise.resolve('granted'),
    getLastKnownPosition: () => Promise.resolve(last),
    getCurrentPosition: () => Promise.reject(new Error('unused')),
    watchPosition,
  };
  return { service, remove, watchPosition, deliver: (fix: LocationFix) => act(() => deliver(fix)) };
}

const FIX: LocationFix = {
  latitude: 51.5,
  longitude: -0.12,
  headingDegrees: 80,
  accuracyMeters: 25,
  timestampMs: 1,
};

function Map({
  service,
  follow,
  followMoveMs,
}: {
  service: LocationService;
  follow: boolean;
  followMoveMs?: number;
}) {
  return (
    <MapView styleJson="{}" initialCamera={{ center: { latitude: 0, longitude: 0 }, zoom: 11 }}>
      <UserLocation
        location={service}
        follow={follow}
        {...(followMoveMs !== undefined && { followMoveMs })}
      />
    </MapView>
  );
}

const settle = () => act(async () => {});

describe('UserLocation', () => {
  it('draws the position with heading and accuracy circle at navigation accuracy', async () => {
    const location = watchedLocation();
    render(<Map service={location.service} follow={false} />);
    await settle();
    expect(location.watchPosition.mock.calls[0]?.[0]).toEqual({
      accuracy: 'navigation',
      distanceIntervalMeters: 1,
      timeIntervalMs: 1000,
    });
    expect(lastFakeMap().markers()).toEqual([]);
    location.deliver(FIX);
    expect(lastFakeMap().markers()).toMatchObject([
      {
        position: { latitude: 51.5, longitude: -0.12 },
        anchor: 'center',
        rotationDegrees: 80,
        interactive: false,
      },
    ]);
    expect(screen.getByTestId('user-location-dot')).toBeInTheDocument();
    expect(lastFakeMap().layerIds()).toEqual(['user-location-accuracy-fill', 'user-location-accuracy-line']);
    expect(lastFakeMap().cameraCalls).toEqual([]);
  });

  it('follows each fix turned to its heading while asked to, and stops when not', async () => {
    const location = watchedLocation(FIX);
    const { rerender } = render(<Map service={location.service} follow />);
    await settle();
    location.deliver({ latitude: 51.6, longitude: -0.1, timestampMs: 2 });
    expect(lastFakeMap().cameraCalls).toEqual([
      {
        kind: 'move',
        move: {
          center: { latitude: 51.5, longitude: -0.12 },
          bearing: 80,
          durationMs: 1000,
          easing: 'linear',
        },
      },
      {
        kind: 'move',
        move: { center: { latitude: 51.6, longitude: -0.1 }, durationMs: 1000, easing: 'linear' },
      },
    ]);
    expect(lastFakeMap().sourceIds()).toEqual([]);
    rerender(<Map service={location.service} follow={false} />);
    location.deliver(FIX);
    expect(lastFakeMap().cameraCalls).toHaveLength(2);
  });

  it('glides the dot to a new fix over the follow move’s time, as the camera does', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const location = watchedLocation(FIX);
      render(<Map service={location.service} follow />);
      await settle();
      location.deliver({ latitude: 51.6, longitude: -0.1, timestampMs: 2 });
      const dot = () => lastFakeMap().markers()[0]?.position;
      expect(dot()).toEqual({ latitude: 51.5, longitude: -0.12 });
      act(() => vi.advanceTimersByTime(500));
      expect(dot()?.latitude).toBeCloseTo(51.55, 2);
      expect(dot()?.longitude).toBeCloseTo(-0.11, 2);
      act(() => vi.advanceTimersByTime(600));
      expect(dot()).toEqual({ latitude: 51.6, longitude: -0.1 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('moves the camera and glides the dot in the follow time the screen asks for', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const location = watchedLocation(FIX);
      render(<Map service={location.service} follow followMoveMs={400} />);
      await settle();
      location.deliver({ latitude: 51.6, longitude: -0.1, timestampMs: 2 });
      expect(lastFakeMap().cameraCalls.at(-1)).toMatchObject({ move: { durationMs: 400 } });
      act(() => vi.advanceTimersByTime(450));
      expect(lastFakeMap().markers()[0]?.position).toEqual({ latitude: 51.6, longitude: -0.1 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends its watch when it goes away', async () => {
    const location = watchedLocation();
    const { unmount } = render(<Map service={location.service} follow={false} />);
    await settle();
    unmount();
    expect(location.remove).toHaveBeenCalledOnce();
  });
});
