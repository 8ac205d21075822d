import { describe, expect, it, vi } from 'vitest';
import { createWebLocation, fixFromPosition, type LocationBackends, type LocationFix } from './location';

interface Reading {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: number;
  readonly speed?: number | null;
  readonly heading?: number | null;
  readonly accuracy?: number;
}

const position = (reading: Reading): GeolocationPosition =>
  ({
    timestamp: reading.timestamp,
    coords: {
      latitude: reading.latitude,
      longitude: reading.longitude,
      accuracy: reading.accuracy ?? 5,
      speed: reading.speed ?? null,
      heading: reading.heading ?? null,
      altitude: null,
      altitudeAccuracy: null,
    },
  }) as GeolocationPosition;

const positionError = (code: number, message = '') => ({ code, message }) as GeolocationPositionError;

/** A scriptable navigator.geolocation: answers one-off requests from a queue and drives watches by hand. */
function fakeGeolocation(answers: (GeolocationPosition | GeolocationPositionError)[] = []) {
  const watchers = new Map<number, PositionCallback>();
  let nextId = 1;
  const geolocation = {
    getCurrentPosition: vi.fn(
      (success: PositionCallback, failure?: PositionErrorCallback | null, _options?: PositionOptions) => {
        const answer = answers.shift();
        if (!answer) return;
        if ('coords' in answer) success(answer);
        else failure?.(answer);
      },
    ),
    watchPosition: vi.fn(
      (success: PositionCallback, _failure?: PositionErrorCallback, _options?: PositionOptions) => {
        const id = nextId++;
        watchers.set(id, success);
        return id;
      },
    ),
    clearWatch: vi.fn((id: number) => {
      watchers.delete(id);
    }),
  };
  const emit = (reading: Reading) => watchers.forEach((callback) => callback(position(reading)));
  return { geolocation: geolocation as unknown as Geolocation, mock: geolocation, emit, watchers };
}

const permissionsAnswering = (state: PermissionState | Error): Permissions =>
  ({
    query: async () => {
      if (state instanceof Error) throw state;
      return { state } as PermissionStatus;
    },
  }) as unknown as Permissions;

const service = (backends: Partial<LocationBackends>) =>
  createWebLocation(() => ({ geolocation: undefined, permissions: undefined, ...backends }));

// One metre of latitude, near enough.
const METRE = 1 / 111_195;

describe('fixFromPosition', () => {
  it('keeps the readings the browser gives and leaves out the ones it does not', () => {
    expect(
      fixFromPosition(
        position({ latitude: 51.5, longitude: -0.12, timestamp: 1000, speed: 13.4, heading: 90 }),
      ),
    ).toEqual({
      latitude: 51.5,
      longitude: -0.12,
      speedMps: 13.4,
      headingDegrees: 90,
      accuracyMeters: 5,
      timestampMs: 1000,
    });
    const still = fixFromPosition(
      position({ latitude: 51.5, longitude: -0.12, timestamp: 1000, speed: -1, heading: Number.NaN }),
    );
    expect(still).toEqual({ latitude: 51.5, longitude: -0.12, accuracyMeters: 5, timestampMs: 1000 });
    expect('speedMps' in still).toBe(false);
  });
});

describe('requestForegroundPermission', () => {
  it.each<[string, Partial<LocationBackends>, string]>([
    ['geolocation is missing', {}, 'denied'],
    ['the permission is already granted', { permissions: permissionsAnswering('granted') }, 'granted'],
    ['the permission is already denied', { permissions: permissionsAnswering('denied') }, 'denied'],
  ])('answers without prompting when %s', async (_label, backends, expected) => {
    const { geolocation, mock } = fakeGeolocation();
    const withGeolocation = 'permissions' in backends ? { geolocation, ...backends } : backends;
    expect(await service(withGeolocation).requestForegroundPermission()).toBe(expected);
    expect(mock.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each<[string, Permissions | undefined, GeolocationPosition | GeolocationPositionError, string]>([
    [
      'the user allows',
      permissionsAnswering('prompt'),
      position({ latitude: 1, longitude: 2, timestamp: 5 }),
      'granted',
    ],
    ['the user refuses', permissionsAnswering('prompt'), positionError(1, 'User denied'), 'denied'],
    ['allowed but no fix comes', permissionsAnswering('prompt'), positionError(3, 'Timeout'), 'granted'],
    ['there is no Permissions API', undefined, positionError(1), 'denied'],
    [
      'the Permissions API throws',
      permissionsAnswering(new TypeError('unsupported')),
      positionError(1),
      'denied',
    ],
  ])('prompts through a position request when %s', async (_label, permissions, answer, expected) => {
    const { geolocation, mock } = fakeGeolocation([answer]);
    expect(await service({ geolocation, permissions }).requestForegroundPermission()).toBe(expected);
    expect(mock.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});

describe('getCurrentPosition and the last known position', () => {
  it('asks for high accuracy only at navigation accuracy and remembers the newest fix', async () => {
    const { geolocation, mock } = fakeGeolocation([
      position({ latitude: 1, longitude: 1, timestamp: 2000 }),
      position({ latitude: 2, longitude: 2, timestamp: 1000 }),
    ]);
    const locationService = service({ geolocation });
    expect(await locationService.getLastKnownPosition()).toBeNull();

    await locationService.getCurrentPosition('navigation');
    const older = await locationService.getCurrentPosition('balanced');
    expect(older.timestampMs).toBe(1000);
    expect(mock.getCurrentPosition.mock.calls.map((call) => call[2]?.enableHighAccuracy)).toEqual([
      true,
      false,
    ]);
    expect((await locationService.getLastKnownPosition())?.timestampMs).toBe(2000);
  });

  it('rejects with an error naming the fault when the browser fails or has no geolocation', async () => {
    const { geolocation } = fakeGeolocation([positionError(2, 'Position unavailable')]);
    await expect(service({ geolocation }).getCurrentPosition('balanced')).rejects.toThrow(
      'Position unavailable',
    );
    await expect(service({}).getCurrentPosition('balanced')).rejects.toThrow('not available');
    await expect(service({}).watchPosition(NAV, () => undefined)).rejects.toThrow('not available');
  });
});

const NAV = { accuracy: 'navigation', distanceIntervalMeters: 1, timeIntervalMs: 1000 } as const;

describe('watchPosition', () => {
  it('delivers a fix only when both the distance and the time interval have passed', async () => {
    const { geolocation, mock, emit } = fakeGeolocation();
    const delivered: LocationFix[] = [];
    const locationService = service({ geolocation });
    await locationService.watchPosition(NAV, (fix) => delivered.push(fix));
    expect(mock.watchPosition.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });

    const readings: [latitudeMeters: number, timestamp: number][] = [
      [0, 0], // first fix: delivered
      [5, 400], // far enough, too soon
      [0.5, 1500], // late enough, too close
      [2, 1999], // 2 m and 1999 ms after the first: delivered
      [2.5, 4000], // 0.5 m from the last delivered: held back
      [3.2, 4100], // 1.2 m and 2101 ms: delivered
    ];
    readings.forEach(([metres, timestamp]) =>
      emit({ latitude: 50 + metres * METRE, longitude: 0, timestamp }),
    );
    expect(delivered.map((fix) => fix.timestampMs)).toEqual([0, 1999, 4100]);
    expect((await locationService.getLastKnownPosition())?.timestampMs).toBe(4100);
  });

  it('counts every fix it sees, delivered or not, towards the last known position', async () => {
    const { geolocation, emit } = fakeGeolocation();
    const locationService = service({ geolocation });
    await locationService.watchPosition(NAV, () => undefined);
    emit({ latitude: 50, longitude: 0, timestamp: 0 });
    emit({ latitude: 50, longitude: 0, timestamp: 300 });
    expect((await locationService.getLastKnownPosition())?.timestampMs).toBe(300);
  });

  it('stops delivering once removed, and removing twice clears the browser watch once', async () => {
    const { geolocation, mock, emit, watchers } = fakeGeolocation();
    const onFix = vi.fn();
    const subscription = await service({ geolocation }).watchPosition(NAV, onFix);
    const callback = [...watchers.values()][0];
    subscription.remove();
    subscription.remove();
    callback?.(position({ latitude: 50, longitude: 0, timestamp: 0 }));
    emit({ latitude: 50, longitude: 0, timestamp: 0 });
    expect(onFix).not.toHaveBeenCalled();
    expect(mock.clearWatch).toHaveBeenCalledTimes(1);
  });
});
