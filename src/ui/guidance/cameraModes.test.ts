import { describe, expect, it } from 'vitest';
import { GUIDANCE_CAMERA_TUNING } from './guidanceCamera';
import {
  initialCameraModeState,
  isChaseActive,
  isChaseEligible,
  regionDidChange,
  regionWillChange,
  zoomButtonPress,
  type CameraContext,
} from './cameraModes';

const car = { position: { latitude: 51.5, longitude: -0.12 }, distanceToManeuverMeters: 1000 };
const CHASE: CameraContext = { overview: false, isFollowingCamera: true, car };
const OVERVIEW: CameraContext = { ...CHASE, overview: true };
const north = (meters: number) => ({
  latitude: 51.5 + meters / GUIDANCE_CAMERA_TUNING.metersPerDegreeLatitude,
  longitude: -0.12,
});

describe('chase eligibility', () => {
  const state = initialCameraModeState(0);
  it.each([
    ['following an update', CHASE, state, true, true],
    ['in overview', OVERVIEW, state, false, false],
    ['not following', { ...CHASE, isFollowingCamera: false }, state, false, false],
    ['before the first update', { overview: false, isFollowingCamera: true }, state, false, false],
    ['in free look', CHASE, { ...state, freeLook: true }, false, false],
    ['while a finger is down', CHASE, { ...state, gestureInProgress: true }, true, false],
  ])('%s: eligible %s, active %s', (_, context, modes, eligible, active) => {
    expect([isChaseEligible(modes, context), isChaseActive(modes, context)]).toEqual([eligible, active]);
  });
});

describe('initialCameraModeState', () => {
  it.each([
    [undefined, 0],
    [2.5, 2.5],
    [7, 3],
    [Number.NaN, 0],
  ])('starts from the stored offset %s as %s', (stored, offset) => {
    expect(initialCameraModeState(stored)).toEqual({
      trackedZoom: 18,
      freeLook: false,
      gestureInProgress: false,
      userZoomOffset: offset,
    });
  });
});

describe('gestures', () => {
  const start = initialCameraModeState(0);
  const touch = (context: CameraContext) => regionWillChange(start, { userCaused: true }, context);

  it('holds the chase while the driver touches the map, not for the camera’s own moves', () => {
    expect(touch(CHASE).gestureInProgress).toBe(true);
    expect(regionWillChange(start, { userCaused: false }, CHASE).gestureInProgress).toBe(false);
  });

  it('keeps the chase after a 150 m pan and takes the pinched zoom as the offset', () => {
    const outcome = regionDidChange(
      touch(CHASE),
      { userCaused: true, center: north(150), zoom: 19.5 },
      CHASE,
    );
    expect(outcome).toEqual({
      state: { trackedZoom: 19.5, freeLook: false, gestureInProgress: false, userZoomOffset: 1.5 },
      storedZoomOffset: 1.5,
    });
  });

  it('starts free look after a 170 m pan, leaving the offset alone', () => {
    const outcome = regionDidChange(touch(CHASE), { userCaused: true, center: north(170), zoom: 18 }, CHASE);
    expect(outcome).toEqual({
      state: { trackedZoom: 18, freeLook: true, gestureInProgress: false, userZoomOffset: 0 },
    });
  });

  it('changes neither free look nor the offset in overview', () => {
    expect(touch(OVERVIEW)).toBe(start);
    const outcome = regionDidChange(start, { userCaused: true, center: north(5000), zoom: 12 }, OVERVIEW);
    expect(outcome).toEqual({ state: { ...start, trackedZoom: 12 } });
  });

  it('lets go of a touch that ends after overview was entered', () => {
    const outcome = regionDidChange(touch(CHASE), { userCaused: true, center: north(0), zoom: 18 }, OVERVIEW);
    expect(outcome.state.gestureInProgress).toBe(false);
  });

  it.each([
    ['a small difference', 18.2, 18],
    ['a larger difference', 18.3, 18.3],
  ])('tracks the zoom of the camera’s own moves only past the threshold: %s', (_, zoom, tracked) => {
    const outcome = regionDidChange(start, { userCaused: false, center: north(500), zoom }, CHASE);
    expect(outcome).toEqual({ state: { ...start, trackedZoom: tracked } });
  });
});

describe('zoomButtonPress', () => {
  it('steps the offset in chase view and moves to the clamped zoom', () => {
    const close = { ...CHASE, car: { ...car, distanceToManeuverMeters: 200 } };
    const press = zoomButtonPress({ ...initialCameraModeState(3) }, close, 1, true);
    expect(press).toEqual({
      kind: 'chase',
      state: expect.objectContaining({ userZoomOffset: expect.closeTo(1.04, 10) }),
      zoom: 20,
    });
  });

  it.each([
    ['in overview', OVERVIEW, initialCameraModeState(0), true],
    ['in free look', CHASE, { ...initialCameraModeState(0), freeLook: true }, true],
    [
      'before the first update',
      { overview: false, isFollowingCamera: true },
      initialCameraModeState(0),
      false,
    ],
    ['without a chase target', CHASE, initialCameraModeState(0), false],
  ])('zooms the map itself %s', (_, context, state, hasTarget) => {
    expect(zoomButtonPress(state, context, -1, hasTarget)).toEqual({ kind: 'free' });
  });
});
