/*
 * Checks chip placement on made-up routes that share both ends and differ only in how far they
 * bulge north. A straight route serves as the chosen one, and the frame is the box around the
 * routes in play, as on the preview. The cases cover the best place, a clash between two chips and
 * a route with no points.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../../../engine/route';
import type { LatLng } from '../../../geo/latLng';
import { boundsOf } from '../../../map/geometry';
import { CHIP_PLACEMENT, chipPositions } from './chipPlacement';

const SIZE = { widthPx: 342, heightPx: 500 };

/** A route from (0, 0) to (1, 0) in degrees, bulging north by `bulge` at its middle. */
function bulging(index: number, bulge: number): Route {
  // Of the 41 points, number 20 is the peak: with a bulge of 0.3 it lies at latitude 52.3,
  // longitude -0.5.
  const geometry: LatLng[] = Array.from({ length: 41 }, (_, i) => ({
    latitude: 52 + bulge * Math.sin((Math.PI * i) / 40),
    longitude: -1 + i / 40,
  }));
  return { index, geometry, distanceMeters: 1, durationSeconds: 1, maneuvers: [] };
}

const frameOf = (routes: Route[]) => boundsOf(routes.flatMap((route) => route.geometry))!;

describe('chipPositions', () => {
  it('stands each chip on its own route where it runs farthest from the chosen one', () => {
    const active = bulging(0, 0);
    const alternative = bulging(1, 0.3);
    const at = chipPositions(active, [alternative], frameOf([active, alternative]), SIZE);
    // A tenth of the points is skipped at each end, leaving numbers 4 to 36. That is fewer than
    // the candidate limit, so each is tried and the peak is among them.
    expect(at.get(1)).toEqual(alternative.geometry[20]);
  });

  it('moves a chip that would cover another along its route until both show', () => {
    const active = bulging(0, 0);
    // Two alternatives bulging almost alike: both would want the same middle.
    const alternatives = [bulging(1, 0.3), bulging(2, 0.29)];
    const frame = frameOf([active, ...alternatives]);
    const at = chipPositions(active, alternatives, frame, SIZE);
    const [first, second] = [at.get(1)!, at.get(2)!];
    expect(alternatives[1]!.geometry).toContainEqual(second);
    // The width is the tighter side here: one degree of longitude fills all 342 px, while the
    // bulge needs far less than the 500 px of height.
    const pxPerDegree = SIZE.widthPx / (frame[2] - frame[0]);
    const apartPx = Math.abs(first.longitude - second.longitude) * pxPerDegree;
    const apartYPx = Math.abs(first.latitude - second.latitude) * pxPerDegree * 1.6;
    // Being clear along one axis is enough for two boxes not to overlap.
    expect(apartPx >= CHIP_PLACEMENT.chipWidthPx || apartYPx >= CHIP_PLACEMENT.chipHeightPx).toBe(true);
  });

  it('places nothing for an alternative without points', () => {
    const active = bulging(0, 0);
    const empty: Route = { ...bulging(1, 0), geometry: [] };
    expect(chipPositions(active, [empty], frameOf([active]), SIZE).size).toBe(0);
  });
});
