// A small route, updates along it and a way to draw the guidance screen over the fake map, for the
// screen's component tests.

import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { Place } from '../../../engine/place';
import type { Route } from '../../../engine/route';
import { destinationPoint } from '../../../geo/geodesy';
import type { GuidanceEvent } from '../../../guidance/guidanceEvent';
import { SafeAreaProvider, type SafeAreaInsets } from '../../../platform/safeArea';
import { WindowSizeProvider } from '../../../platform/windowSize';
import { GuidanceScreen, type GuidanceScreenProps } from '../GuidanceScreen';

export const ROUTE_START = { latitude: 51.5, longitude: -0.12 };
/**
 * 300 m due north of the start; the arguments are origin, bearing in degrees and metres.
 */
const CORNER = destinationPoint(ROUTE_START, 0, 300);

/** North for 300 m, then east for 300 m to the destination, with a right turn at the corner. */
export const TEST_ROUTE: Route = {
  index: 0,
  geometry: [
    ROUTE_START,
    destinationPoint(ROUTE_START, 0, 150),
    CORNER,
    destinationPoint(CORNER, 90, 150),
    destinationPoint(CORNER, 90, 300),
  ],
  distanceMeters: 600,
  durationSeconds: 90,
  maneuvers: [
    { type: 'depart', instruction: 'Head north', distanceMeters: 300, position: ROUTE_START },
    { type: 'turn-right', instruction: 'Turn right onto High Street', distanceMeters: 300, position: CORNER },
    {
      type: 'arrive',
      instruction: 'Arrive',
      distanceMeters: 0,
      position: destinationPoint(CORNER, 90, 300),
    },
  ],
};

/**
 * Lies exactly on the route's last point, so the place and the arrival maneuver share one
 * position.
 */
export const TEST_PLACE: Place = {
  name: 'Market Hall',
  address: '1 High Street',
  position: destinationPoint(CORNER, 90, 300),
};

export const WINDOW = { width: 390, height: 844 };
/**
 * Top and bottom differ, so swapping them by mistake would change a computed layout.
 */
export const INSETS: SafeAreaInsets = { top: 20, right: 0, bottom: 10, left: 0 };

/** A navigating update `travelledM` along the first leg, heading north. */
export function updateAt(travelledM: number, fields: Partial<GuidanceEvent> = {}): GuidanceEvent {
  // Keep `travelledM` between 0 and 300: past the corner the position would run on north, off the
  // route, and the distance to the turn would go negative.
  const position = destinationPoint(ROUTE_START, 0, travelledM);
  // At 120 m there are 180 m to the turn, 480 m to the end and about 72 s left. The arrival time
  // is fixed at 9:42 local time and does not move with the distance. `fields` replaces whole
  // top-level values, so passing a `location` must give all of it.
  return {
    state: 'navigating',
    location: { ...position, bearingDegrees: 0, speedMps: 12 },
    banner: { primary: 'Turn right onto High Street', maneuverType: 'turn-right' },
    distanceToManeuverMeters: 300 - travelledM,
    remainingDistanceMeters: 600 - travelledM,
    remainingDurationSeconds: 90 - travelledM / 6.6,
    etaEpochMs: new Date(2026, 5, 1, 9, 42).getTime(),
    isOffRoute: false,
    ...fields,
  };
}

/**
 * Builds new mock callbacks on each call, so call counts do not leak from one test to another. No
 * update is among the defaults; a test that needs one passes it in.
 */
export function screenProps(overrides: Partial<GuidanceScreenProps> = {}): GuidanceScreenProps {
  return {
    place: TEST_PLACE,
    route: TEST_ROUTE,
    isRerouting: false,
    isFollowingCamera: true,
    isOverview: false,
    voiceMuted: false,
    onToggleVoiceMuted: vi.fn(),
    onRecentre: vi.fn(),
    onToggleOverview: vi.fn(),
    onExit: vi.fn(),
    onShowAbout: vi.fn(),
    units: 'km',
    ...overrides,
  };
}

/**
 * Fixes insets and window size through the providers, so layout sums do not depend on the test
 * environment's own window.
 */
function Framed(props: GuidanceScreenProps) {
  return (
    <SafeAreaProvider insets={INSETS}>
      <WindowSizeProvider size={WINDOW}>
        <GuidanceScreen {...props} />
      </WindowSizeProvider>
    </SafeAreaProvider>
  );
}

/** Draws the screen; `update` draws it again with more props changed. */
export function renderGuidance(overrides: Partial<GuidanceScreenProps> = {}) {
  // Held outside the component so that changes add up: each `update` builds on the props left by
  // the one before, and the mock callbacks stay the same unless replaced.
  let props = screenProps(overrides);
  const view = render(<Framed {...props} />);
  return {
    ...view,
    // A function, because `props` is reassigned on update and a plain value would go stale.
    props: () => props,
    update(more: Partial<GuidanceScreenProps>) {
      props = { ...props, ...more };
      // The same component is drawn again in the same place, so the screen keeps its state and
      // sees only changed props.
      view.rerender(<Framed {...props} />);
    },
  };
}
