// The Thames through London, as a band of water along its real course from Kew to Woolwich. The
// street grid crosses it on bridges; nothing is built on it.

import type { LatLng } from '../../src/geo/latLng';
import { bearingDegrees, destinationPoint } from '../../src/geo/geodesy';
import { pointToSegment } from './geo';

export const THAMES_WIDTH_METERS = 240;

/** Longitude, latitude of the centreline, west to east. */
const THAMES: readonly (readonly [number, number])[] = [
  [-0.2876, 51.4846],
  [-0.271, 51.473],
  [-0.253, 51.472],
  [-0.2302, 51.4882],
  [-0.2132, 51.4668],
  [-0.1886, 51.4654],
  [-0.172, 51.4818],
  [-0.1497, 51.4847],
  [-0.1275, 51.488],
  [-0.1235, 51.4944],
  [-0.1218, 51.5008],
  [-0.12, 51.5063],
  [-0.1169, 51.5086],
  [-0.1043, 51.5098],
  [-0.0877, 51.5079],
  [-0.0754, 51.5055],
  [-0.056, 51.504],
  [-0.033, 51.508],
  [-0.023, 51.501],
  [-0.015, 51.488],
  [-0.005, 51.485],
  [0.005, 51.493],
  [0.007, 51.504],
  [0.02, 51.5],
  [0.065, 51.496],
  [0.1, 51.5],
];

export const thamesCentreline: readonly LatLng[] = THAMES.map(([longitude, latitude]) => ({
  latitude,
  longitude,
}));

/** The river as one polygon ring: the two banks joined at the ends. */
export function thamesRing(): LatLng[] {
  const line = thamesCentreline;
  const half = THAMES_WIDTH_METERS / 2;
  const left: LatLng[] = [];
  const right: LatLng[] = [];
  line.forEach((point, i) => {
    const before = line[Math.max(0, i - 1)]!;
    const after = line[Math.min(line.length - 1, i + 1)]!;
    const heading = bearingDegrees(before, after);
    left.push(destinationPoint(point, heading - 90, half));
    right.push(destinationPoint(point, heading + 90, half));
  });
  return [...left, ...right.reverse(), left[0]!];
}

/** Whether a point lies in the river or on its banks. */
export function onThames(point: LatLng, marginMeters: number): boolean {
  for (let i = 1; i < thamesCentreline.length; i += 1) {
    const { distanceMeters } = pointToSegment(point, thamesCentreline[i - 1]!, thamesCentreline[i]!);
    if (distanceMeters <= THAMES_WIDTH_METERS / 2 + marginMeters) return true;
  }
  return false;
}
