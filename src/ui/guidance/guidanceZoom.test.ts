import { describe, expect, it } from 'vitest';
import {
  clampUserZoomOffset,
  clampZoom,
  stepFreeZoom,
  stepUserZoomOffset,
  zoomForDistance,
} from './guidanceZoom';

describe('zoomForDistance', () => {
  it.each([
    [0, 19.2],
    [500, 18.6],
    [1000, 18.0],
    [5000, 18.0],
    [-20, 19.2],
    [Number.NaN, 18.0],
  ])('at %s m is %s', (distance, zoom) => {
    expect(zoomForDistance(distance)).toBeCloseTo(zoom, 10);
  });
});

describe('the zoom limits', () => {
  it.each([
    [13, 14],
    [17.5, 17.5],
    [21.96, 20],
  ])('clampZoom(%s) is %s', (zoom, clamped) => {
    expect(clampZoom(zoom)).toBe(clamped);
  });

  it.each([
    [4, 3],
    [-3.5, -3],
    [1.25, 1.25],
    [Number.NaN, 0],
  ])('clampUserZoomOffset(%s) is %s', (offset, clamped) => {
    expect(clampUserZoomOffset(offset)).toBe(clamped);
  });

  it.each([
    [19.5, 1, 20],
    [20, 1, 20],
    [2.5, -1, 2],
    [12, -1, 11],
  ])('stepFreeZoom(%s, %s) is %s', (zoom, direction, next) => {
    expect(stepFreeZoom(zoom, direction as 1 | -1)).toBe(next);
  });
});

describe('stepUserZoomOffset', () => {
  it('starts a press at the chase limit from the zoom shown, not from the stored offset', () => {
    const base = zoomForDistance(200);
    expect(base).toBeCloseTo(18.96, 10);
    expect(clampZoom(base + 3)).toBe(20);
    expect(stepUserZoomOffset(3, base, 1)).toBeCloseTo(20 - 18.96, 10);
  });

  it('stops zooming out at the smallest offset', () => {
    const base = zoomForDistance(1000);
    const offsets: number[] = [];
    let offset = 0;
    for (let press = 0; press < 4; press += 1) {
      offset = stepUserZoomOffset(offset, base, -1);
      offsets.push(offset);
    }
    expect(offsets).toEqual([-1, -2, -3, -3]);
  });
});
