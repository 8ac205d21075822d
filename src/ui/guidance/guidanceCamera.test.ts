import { describe, expect, it } from 'vitest';
import { bearingDegrees } from '../../geo/geodesy';
import {
  cameraPaddings,
  chaseMoveDurationMs,
  distanceFromCarMeters,
  GUIDANCE_CAMERA_TUNING,
  nextChaseTarget,
  smoothBearing,
  startCamera,
} from './guidanceCamera';

describe('smoothBearing', () => {
  it.each([
    ['the first bearing is taken as it is', undefined, 10, 10],
    ['turns through north from 350° toward 10°', 350, 10, 357],
    ['turns through north from 10° toward 350°', 10, 350, 3],
    ['turns 35 % of a plain right turn', 90, 180, 121.5],
    ['keeps a steady heading', 45, 45, 45],
    ['reads a heading written past 360°', 350, 370, 357],
  ])('%s', (_, previous, raw, smoothed) => {
    expect(smoothBearing(previous, raw)).toBeCloseTo(smoothed, 10);
  });
});

describe('chaseMoveDurationMs', () => {
  it.each([
    [1000, 1060],
    [3000, 1460],
    [50, 200],
    [undefined, 380],
  ])('a gap of %s ms gives a move of %s ms', (interval, duration) => {
    expect(chaseMoveDurationMs(interval)).toBe(duration);
  });
});

describe('nextChaseTarget', () => {
  const location = { latitude: 51.5, longitude: -0.12, bearingDegrees: 10, speedMps: 12 };

  it('follows the car with the distance zoom plus the offset, at the tilt', () => {
    expect(nextChaseTarget(350, location, 500, 0.5, 45)).toEqual({
      latitude: 51.5,
      longitude: -0.12,
      bearing: expect.closeTo(357, 10),
      zoom: expect.closeTo(19.1, 10),
      pitch: 45,
    });
  });

  it('keeps the zoom inside the chase limits', () => {
    expect(nextChaseTarget(undefined, location, 200, 3, 50).zoom).toBe(20);
  });
});

describe('cameraPaddings', () => {
  const insets = { top: 40, right: 0, bottom: 30, left: 0 };

  it('puts the chase focus below 60 % of the window on a tall phone', () => {
    const { chase, overview } = cameraPaddings({
      insets,
      bannerHeight: 120,
      bottomBarHeight: 110,
      windowHeight: 844,
    });
    expect(chase).toEqual({ top: 0.6 * 844, bottom: 164, left: 24, right: 24 });
    expect(overview).toEqual({ top: 184, bottom: 164, left: 24, right: 24 });
    const focusY = chase.top + (844 - chase.top - chase.bottom) / 2;
    expect(focusY).toBeGreaterThan(0.6 * 844);
  });

  it('keeps the chase focus below a tall banner column', () => {
    const { chase } = cameraPaddings({ insets, bannerHeight: 500, bottomBarHeight: 110, windowHeight: 844 });
    expect(chase.top).toBe(564);
  });
});

describe('startCamera', () => {
  const start = { latitude: 51.5, longitude: -0.12 };
  const next = { latitude: 51.501, longitude: -0.119 };
  const destination = { latitude: 51.52, longitude: -0.1 };

  it('waits at the route start facing along the first segment, tilted and framed like chase', () => {
    expect(startCamera([start, next], destination, 30)).toEqual({
      center: start,
      zoom: 17.5,
      bearing: bearingDegrees(start, next),
      pitch: 30,
      chasePadding: true,
    });
  });

  it.each([
    ['no route points', []],
    ['a single point', [start]],
  ])('centres the destination, flat and north-up, with %s', (_, points) => {
    expect(startCamera(points, destination, 30)).toEqual({
      center: destination,
      zoom: 15,
      bearing: 0,
      pitch: 0,
      chasePadding: false,
    });
  });
});

describe('distanceFromCarMeters', () => {
  const car = { latitude: 60, longitude: 10 };
  const perDegree = GUIDANCE_CAMERA_TUNING.metersPerDegreeLatitude;

  it.each([
    ['150 m north', { latitude: 60 + 150 / perDegree, longitude: 10 }, 150],
    // At 60° a degree of longitude is half as long as one of latitude.
    ['170 m east', { latitude: 60, longitude: 10 + 340 / perDegree }, 170],
    ['3-4-5 apart', { latitude: 60 + 30 / perDegree, longitude: 10 + 80 / perDegree }, 50],
  ])('measures %s', (_, center, meters) => {
    expect(distanceFromCarMeters(center, car)).toBeCloseTo(meters, 6);
  });
});
