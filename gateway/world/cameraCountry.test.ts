// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { distanceMeters } from '../../src/geo/geodesy';
import type { WorldCamera } from './cameras';
import { buildCameraSearch, cameraCountry } from './cameraSearch';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const camera = (id: string, latitude: number, longitude: number): WorldCamera => ({
  id,
  kind: 'fixed',
  position: at(latitude, longitude),
  limitKph: 48,
});

// Two segments due north, about 1.1 km each.
const shape = [at(52.0, -1.0), at(52.01, -1.0), at(52.02, -1.0)];
const cameras = [
  camera('late', 52.015, -1.0001),
  camera('early', 52.005, -1.0),
  camera('off-road', 52.007, -1.002),
  camera('corner', 52.01, -1.0),
  camera('beyond', 52.03, -1.0),
];
const fromStart = (latitude: number) => distanceMeters(shape[0]!, at(latitude, -1.0));

describe('the camera search', () => {
  it('finds the cameras within the buffer once each, in order along the shape', () => {
    const found = buildCameraSearch(cameras).along(shape, 40);
    expect(found.map((c) => c.camera.id)).toEqual(['early', 'corner', 'late']);
    found.forEach(({ camera: { position }, arcMeters }) =>
      expect(arcMeters).toBeCloseTo(fromStart(position.latitude), 0),
    );
  });

  it('reaches cameras farther off the road with a wider buffer', () => {
    const found = buildCameraSearch(cameras).along(shape, 200);
    expect(found.map((c) => c.camera.id)).toEqual(['early', 'off-road', 'corner', 'late']);
  });

  it('finds nothing in a world without cameras', () => {
    expect(buildCameraSearch([]).along(shape, 500)).toEqual([]);
  });
});

describe('the camera rules of a drive', () => {
  it.each([
    ['Dublin', at(53.3498, -6.2603), 'IE'],
    ['Holyhead', at(53.3094, -4.6318), 'GB'],
    ['Belfast', at(54.5973, -5.9301), 'GB'],
    ['London', at(51.5074, -0.1278), 'GB'],
  ] as const)('are those of the country where it starts: %s', (_town, start, country) => {
    expect(cameraCountry([start, at(52.0, -1.0)])).toBe(country);
  });
});
