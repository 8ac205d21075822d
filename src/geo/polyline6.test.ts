import { describe, expect, it } from 'vitest';
import { decodePolyline6, encodePolyline6 } from './polyline6';
import type { LatLng } from './latLng';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

describe('decodePolyline6', () => {
  it('reads the published example at precision 6', () => {
    const points = decodePolyline6('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(points).toHaveLength(3);
    [at(3.85, -12.02), at(4.07, -12.095), at(4.3252, -12.6453)].forEach((expected, i) => {
      expect(points[i]!.latitude).toBeCloseTo(expected.latitude, 9);
      expect(points[i]!.longitude).toBeCloseTo(expected.longitude, 9);
    });
  });

  it('gives no points for an empty text', () => {
    expect(decodePolyline6('')).toEqual([]);
  });

  it.each([
    [
      'round trips through the encoder',
      [at(51.5074, -0.1278), at(53.480812, -2.242631), at(-33.8688, 151.2093)],
    ],
    ['keeps the extremes of the globe', [at(90, 180), at(-90, -180), at(0, 0)]],
  ])('%s', (_name, shape) => {
    expect(decodePolyline6(encodePolyline6(shape))).toEqual(shape);
  });

  const valid = encodePolyline6([at(51.5074, -0.1278), at(51.5174, -0.1378)]);
  it.each([
    ['cut inside a value', valid.slice(0, -1)],
    ['cut between latitude and longitude', encodePolyline6([at(0.00001, 0)]).slice(0, 1)],
    ['holding a character below the format', `${valid.slice(0, 4)} ${valid.slice(4)}`],
    ['holding a character above the format', `${valid}\u007f?`],
    ['holding a character outside ASCII', `é${valid}`],
    ['running a value on for too many groups', '~~~~~~~~??'],
    ['walking past the pole', encodePolyline6([at(60, 0)]) + encodePolyline6([at(40, 0)])],
  ])('decodes a shape %s to no points', (_name, text) => {
    expect(decodePolyline6(text)).toEqual([]);
  });
});
