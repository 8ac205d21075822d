/*
 * Checks the legend text and the zoom limits with tables of inputs and expected results. The
 * legend rows cover order, values that are not finite numbers and collections without a usable
 * one; the zoom rows cover both ends of the range and a start beyond it.
 */
import type { FeatureCollection } from 'geojson';
import { describe, expect, it } from 'vitest';
import { reachableLegendLabel, zoomAfterStep } from './exploreMap';

/**
 * Makes one feature per argument. An undefined argument gives null properties, and other values go
 * in unchecked, so a row can carry a string or NaN.
 */
const area = (...minutes: unknown[]): FeatureCollection => ({
  type: 'FeatureCollection',
  features: minutes.map((value) => ({
    type: 'Feature',
    properties: value === undefined ? null : { vlMinutes: value },
    geometry: { type: 'Point', coordinates: [0, 0] },
  })),
});

describe('reachableLegendLabel', () => {
  it.each([
    [area(20, 10), 'Reachable in 20 min'],
    [area(10, 20), 'Reachable in 20 min'],
    [area(10, '45', Number.NaN, null), 'Reachable in 10 min'],
    [area(7.5), 'Reachable in 7.5 min'],
    [area(undefined, '20'), 'Reachable area (drive-time)'],
    [area(), 'Reachable area (drive-time)'],
  ])('labels %j as %j', (collection, label) => {
    expect(reachableLegendLabel(collection)).toBe(label);
  });
});

describe('zoomAfterStep', () => {
  // 19.6 + 1 = 20.6 is cut to 20. 25 - 1 = 24 is cut to 20 as well, so a start outside the range
  // comes back into it.
  it.each([
    [19.6, 1, 20],
    [20, 1, 20],
    [2.5, -1, 2],
    [2, -1, 2],
    [11, 1, 12],
    [25, -1, 20],
  ])('from %s by %s gives %s', (current, delta, next) => {
    expect(zoomAfterStep(current, delta)).toBe(next);
  });
});
