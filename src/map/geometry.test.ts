import { describe, expect, it } from 'vitest';
import { boundsOf, lineStringFromPoints, toLngLat } from './geometry';

const a = { latitude: 51.5, longitude: -0.12 };
const b = { latitude: 53.48, longitude: -2.24 };

describe('map geometry', () => {
  it('writes positions longitude first', () => {
    expect(toLngLat(a)).toEqual([-0.12, 51.5]);
  });

  it('bounds positions west, south, east, north', () => {
    expect(boundsOf([])).toBeUndefined();
    expect(boundsOf([a])).toEqual([-0.12, 51.5, -0.12, 51.5]);
    expect(boundsOf([a, b, { latitude: 52, longitude: 1 }])).toEqual([-2.24, 51.5, 1, 53.48]);
  });

  it('makes a line feature from two or more positions', () => {
    expect(lineStringFromPoints([a])).toBeUndefined();
    expect(lineStringFromPoints([a, b])).toEqual({
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: [
          [-0.12, 51.5],
          [-2.24, 53.48],
        ],
      },
    });
  });
});
