import { describe, expect, it } from 'vitest';
import { camerasAlong } from './camerasAlong';
import { decodeAlerts, encodeAlerts, type TerritoryAlerts } from './alertsData';

// A street running east along latitude 51.5; 0.001° of longitude is about 69 m here.
const ALERTS: TerritoryAlerts = {
  country: 'GB',
  cameras: [
    { id: 'far', kind: 'fixed', position: { latitude: 51.5, longitude: -0.098 }, limitKph: 48 },
    {
      id: 'eastbound',
      kind: 'fixed',
      position: { latitude: 51.5001, longitude: -0.1 },
      directionDegrees: 90,
    },
    {
      id: 'westbound',
      kind: 'redlight',
      position: { latitude: 51.4999, longitude: -0.099 },
      directionDegrees: 270,
    },
    { id: 'aside', kind: 'fixed', position: { latitude: 51.502, longitude: -0.099 } },
  ],
  zones: [],
};
const EAST = [
  { latitude: 51.5, longitude: -0.101 },
  { latitude: 51.5, longitude: -0.0995 },
  { latitude: 51.5, longitude: -0.097 },
];
const WEST = [...EAST].reverse();

describe('camerasAlong', () => {
  it('returns the cameras within the buffer in order along the shape, each at its arc', () => {
    const found = camerasAlong(ALERTS, EAST, 40);
    expect(found.map((hit) => hit.camera.id)).toEqual(['eastbound', 'far']);
    expect(found[0]!.arcMeters).toBeCloseTo(69.4, 0);
    expect(found[1]!.arcMeters).toBeCloseTo(208, 0);
  });

  it('passes a camera that watches one direction only when driving that way', () => {
    expect(camerasAlong(ALERTS, WEST, 40).map((hit) => hit.camera.id)).toEqual(['far', 'westbound']);
  });

  it('widens to a camera beside the road when the buffer reaches it', () => {
    expect(camerasAlong(ALERTS, EAST, 250).map((hit) => hit.camera.id)).toContain('aside');
  });

  it('finds nothing in a territory without cameras, or along a single point', () => {
    expect(camerasAlong({ cameras: [], zones: [] }, EAST, 40)).toEqual([]);
    expect(camerasAlong(ALERTS, [EAST[0]!], 40)).toEqual([]);
  });
});

describe('decodeAlerts', () => {
  it('reads back what was encoded', () => {
    const zone = {
      id: 'z',
      from: { latitude: 51.5, longitude: -0.1 },
      to: { latitude: 51.51, longitude: -0.1 },
      limitKph: 64,
    };
    const alerts = { ...ALERTS, zones: [zone] };
    expect(decodeAlerts(JSON.parse(JSON.stringify(encodeAlerts(alerts))))).toEqual(alerts);
  });

  it('leaves out malformed entries and makes an unknown kind safe', () => {
    const decoded = decodeAlerts({
      format: 1,
      cameras: [
        { id: 'ok', kind: 'laser', lat: 51.5, lon: -0.1, limitKph: Infinity },
        { id: 'off the globe', kind: 'fixed', lat: 95, lon: 0 },
        { kind: 'fixed', lat: 51.5, lon: -0.1 },
        'nonsense',
      ],
      zones: [{ id: 'half', from: [51.5, -0.1] }],
    });
    expect(decoded).toEqual({
      cameras: [{ id: 'ok', kind: 'unknown', position: { latitude: 51.5, longitude: -0.1 } }],
      zones: [],
    });
  });

  it('refuses a file of another format', () => {
    expect(() => decodeAlerts({ format: 9, cameras: [] })).toThrow(/format/);
  });
});
