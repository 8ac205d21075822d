// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { distanceMeters } from '../../src/geo/geodesy';
import { camerasAlong } from '../../src/territory/alerts/camerasAlong';
import type { WorldCamera } from './cameras';
import { worldAlerts } from './worldAlerts';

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
    const found = camerasAlong(worldAlerts(cameras), shape, 40);
    expect(found.map((c) => c.camera.id)).toEqual(['early', 'corner', 'late']);
    found.forEach(({ camera: { position }, arcMeters }) =>
      expect(arcMeters).toBeCloseTo(fromStart(position.latitude), 0),
    );
  });

  it('reaches cameras farther off the road with a wider buffer', () => {
    const found = camerasAlong(worldAlerts(cameras), shape, 200);
    expect(found.map((c) => c.camera.id)).toEqual(['early', 'off-road', 'corner', 'late']);
  });

  it('finds nothing in a world without cameras', () => {
    expect(camerasAlong(worldAlerts([]), shape, 500)).toEqual([]);
  });
});
