import { describe, expect, it } from 'vitest';
import { distanceMeters, pathLengthMeters } from '../../geo/geodesy';
import type { LatLng } from '../../geo/latLng';
import { cumulativeDistancesAt, pointAtDistance } from './directRouteMethods';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
const london = at(51.5074, -0.1278);
const line = [at(0, 0), at(0, 0.01), at(0.01, 0.01)];
const leg = distanceMeters(at(0, 0), at(0, 0.01));

describe('pointAtDistance', () => {
  it('fails on an empty polyline', () => {
    expect(() => pointAtDistance([], 10)).toThrow('pointAtDistance: empty polyline');
  });

  it.each([
    ['a single point', [london], 50, london, 0],
    ['a negative distance', line, -5, at(0, 0), 90],
    ['a distance beyond the end', line, 1e7, at(0.01, 0.01), 0],
  ])('returns the right end for %s', (_name, path, distance, point, bearing) => {
    const found = pointAtDistance(path, distance);
    expect(found.point).toEqual(point);
    expect(found.bearing).toBeCloseTo(bearing, 6);
  });

  it('interpolates inside the segment that reaches the distance', () => {
    const found = pointAtDistance(line, leg / 2);
    expect(found.point.longitude).toBeCloseTo(0.005, 9);
    expect(found.bearing).toBeCloseTo(90, 6);
    expect(pointAtDistance(line, leg + 10).bearing).toBeCloseTo(0, 6);
  });

  it('steps over zero-length segments', () => {
    expect(pointAtDistance([at(0, 0), at(0, 0), at(0, 0.01)], leg / 2).point.longitude).toBeCloseTo(0.005, 9);
  });
});

describe('cumulativeDistancesAt', () => {
  it('maps each point to the along distance of its nearest vertex', () => {
    const found = cumulativeDistancesAt(line, [at(0.0001, 0.0001), at(0, 0.0099), at(0.02, 0.01)]);
    expect(found[0]).toBe(0);
    expect(found[1]).toBeCloseTo(leg, 6);
    expect(found[2]).toBeCloseTo(pathLengthMeters(line), 6);
    expect(cumulativeDistancesAt([], [london])).toEqual([0]);
  });

  it('prefers the earlier pass on a tie, the later one only when strictly nearer', () => {
    const outAndBack = [at(0, 0), at(0, 0.01), at(0, 0)];
    expect(cumulativeDistancesAt(outAndBack, [at(0, 0)])).toEqual([0]);
    const loop = [at(0, 0), at(0, 0.01), at(0.001, 0.0001)];
    expect(cumulativeDistancesAt(loop, [at(0.001, 0)])[0]).toBeCloseTo(pathLengthMeters(loop), 6);
  });
});
