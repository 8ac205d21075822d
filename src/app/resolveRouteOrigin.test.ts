/*
 * Runs resolveRouteOrigin against a fake location service, in the order the function itself tries
 * things: permission, last known position, current position, fallback. The first two cases also
 * look at what the fake was asked for. The table then makes different steps fail, and each must
 * end at the same point south of the destination instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { createFakeLocation } from '../platform/testing/fakeLocation';
import { resolveRouteOrigin } from './resolveRouteOrigin';

const DESTINATION = { latitude: 51.5194, longitude: -0.127 };
const FALLBACK = { latitude: 51.5094, longitude: -0.127 };
/**
 * The speed and time are extras that toEqual would report if they leaked into the origin, which
 * holds the two coordinates alone.
 */
const fix = (latitude: number, longitude: number) => ({ latitude, longitude, speedMps: 3, timestampMs: 1 });

describe('resolveRouteOrigin', () => {
  it('starts from the last known position, asking for none', async () => {
    const location = createFakeLocation();
    location.lastKnown = fix(51.53, -0.1);
    await expect(resolveRouteOrigin(location, DESTINATION)).resolves.toEqual({
      latitude: 51.53,
      longitude: -0.1,
    });
    // Permission is asked for even when a position is already known.
    expect(location.permissionRequests).toBe(1);
    expect(location.currentRequests).toEqual([]);
  });

  it('asks for the current position when none is known yet', async () => {
    const location = createFakeLocation();
    location.currentAnswer = fix(51.54, -0.2);
    await expect(resolveRouteOrigin(location, DESTINATION)).resolves.toEqual({
      latitude: 51.54,
      longitude: -0.2,
    });
    expect(location.currentRequests).toEqual(['balanced']);
  });

  type FakeLocation = ReturnType<typeof createFakeLocation>;
  it.each<[string, (location: FakeLocation) => void]>([
    [
      'the permission is refused, even with a known position',
      (location) => {
        location.permission = 'denied';
        // With a known position on hand, ending at the fallback proves that the refusal is acted
        // on before any position is read.
        location.lastKnown = fix(51.53, -0.1);
      },
    ],
    ['the current position fails', (location) => (location.currentAnswer = new Error('timeout'))],
    [
      'the permission request fails',
      (location) => {
        location.requestForegroundPermission = () => Promise.reject(new Error('no location services'));
      },
    ],
  ])('starts 0.01 degrees south of the destination when %s', async (_case, arrange) => {
    const location = createFakeLocation();
    arrange(location);
    const origin = await resolveRouteOrigin(location, DESTINATION);
    // Subtracting 0.01 from 51.5194 in floating point need not give exactly 51.5094, so the
    // latitude is compared closely; the longitude is copied unchanged and can be compared exactly.
    expect(origin.latitude).toBeCloseTo(FALLBACK.latitude, 12);
    expect(origin.longitude).toBe(FALLBACK.longitude);
  });
});
