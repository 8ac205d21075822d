// Small routes and a ready-made set of route preview inputs for the screen's tests.

import { vi } from 'vitest';
import type { Place } from '../../../../engine/place';
import type { Route } from '../../../../engine/route';
import type { LatLng } from '../../../../geo/latLng';
import type { RoutePreviewProps } from '../RoutePreview';

/**
 * A plain Place with no distanceMeters. Its position lies about 0.01 degrees north-east of the
 * point where routeLine starts.
 */
export const DESTINATION: Place = {
  name: 'British Museum',
  address: 'Great Russell St',
  position: { latitude: 51.5194, longitude: -0.127 },
};

/** `points` geometry points on a line running north-east from near the destination. */
export function routeLine(points: number, offset = 0): LatLng[] {
  // The offset moves longitude alone, so lines with different offsets run parallel instead of
  // overlapping. routeLine(3) has latitudes 51.51, 51.511 and 51.512, and a count of 0 gives an
  // empty line.
  return Array.from({ length: points }, (_, i) => ({
    latitude: 51.51 + i * 0.001,
    longitude: -0.14 + i * 0.001 + offset,
  }));
}

/**
 * The length follows from the index: route 2 is 2500 + 2 * 100 = 2700 m long.
 */
export function makeRoute(index: number, durationSeconds: number, geometry: LatLng[] = routeLine(5)): Route {
  return { index, geometry, distanceMeters: 2500 + index * 100, durationSeconds, maneuvers: [] };
}

/**
 * Each call makes new mocks, so call counts do not carry over between tests. Overrides are spread
 * last and replace whole values: a routeResult given here drops all three default routes.
 */
export function previewProps(overrides: Partial<RoutePreviewProps> = {}): RoutePreviewProps {
  // The active route is index 0 at 600 s although index 2 is faster at 580 s, so a test can tell
  // the chosen route from the quickest one.
  return {
    place: DESTINATION,
    profile: 'car',
    onProfileChange: vi.fn(),
    truckOptions: { heightM: 4.2, weightT: 44, lengthM: 16.5, widthM: 2.55 },
    onTruckOptionsChange: vi.fn(),
    avoid: {},
    onAvoidChange: vi.fn(),
    routeResult: {
      routes: [
        makeRoute(0, 600),
        makeRoute(1, 695, routeLine(4, 0.01)),
        makeRoute(2, 580, routeLine(7, -0.01)),
      ],
    },
    activeRouteIndex: 0,
    onSelectRoute: vi.fn(),
    isComputing: false,
    onRetry: vi.fn(),
    onStart: vi.fn(),
    onOverview: vi.fn(),
    onBack: vi.fn(),
    onShowAbout: vi.fn(),
    units: 'km',
    ...overrides,
  };
}
