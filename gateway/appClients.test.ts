// @vitest-environment node
// The app's own gateway and lookup clients, talking to this gateway at their configured addresses.
import { afterAll, describe, expect, it } from 'vitest';
import { fetchCamerasAlong } from '../src/alerts/camerasAlong';
import { fetchSpeedLimits } from '../src/alerts/speedLimits';
import { fetchGatewayRoute } from '../src/engine/gatewayRoute';
import { fetchIsochrone } from '../src/map/isochrone';
import { buildOnlineStyle } from '../src/map/onlineStyle';
import { resolvePostalCode } from '../src/places/postalCodes';
import { reverseGeocode } from '../src/places/reverseGeocode';
import { issueKey } from '../src/state/account';
import { startTestGateway } from './testing/testGateway';
import { MPH_LIMITS_KPH } from './world/network';

const gateway = startTestGateway();
afterAll(() => gateway.app.close());
const { transport } = gateway;

const BRITISH_MUSEUM = { latitude: 51.5194, longitude: -0.127 };
const CAMDEN_MARKET = { latitude: 51.5414, longitude: -0.1463 };
const LEEDS_STATION = { latitude: 53.7954, longitude: -1.5476 };

describe('the app clients against the local gateway', () => {
  it('issueKey gets a key that then authorises the other clients', async () => {
    const result = await issueKey('  newcomer@example.com ', transport);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.issued.state).toBe('provisional');
    const route = await fetchGatewayRoute(
      result.issued.key,
      { profile: 'car', origin: BRITISH_MUSEUM, destination: CAMDEN_MARKET },
      { transport },
    );
    expect(route?.routes.length).toBeGreaterThan(0);
  });

  it('fetchGatewayRoute gets street routes with real instructions and differing alternatives', async () => {
    const key = await gateway.issueKey();
    const result = await fetchGatewayRoute(
      key,
      { profile: 'car', origin: BRITISH_MUSEUM, destination: LEEDS_STATION },
      { transport },
    );
    expect(result).toBeDefined();
    const [primary, second] = result!.routes;
    expect(primary!.maneuvers[0]!.type).toBe('depart');
    expect(primary!.maneuvers.at(-1)!.type).toBe('arrive');
    expect(primary!.distanceMeters).toBeGreaterThan(250_000);
    const types = new Set(primary!.maneuvers.map((m) => m.type));
    expect(types).toContain('on-ramp');
    expect(types).toContain('merge');
    expect(types).toContain('off-ramp');
    expect(primary!.maneuvers.some((m) => /^Turn (left|right) onto /.test(m.instruction) && m.roadName)).toBe(
      true,
    );
    expect(second).toBeDefined();
    expect(second!.encodedShape).not.toBe(primary!.encodedShape);
  });

  it.each([
    [
      'a lorry with dimensions and dangerous goods',
      { profile: 'truck', truck: { heightM: 4.2, weightT: 44, lengthM: 16.5, widthM: 2.55, hazmat: true } },
      {},
    ],
    [
      'a car avoiding tolls, ferries and motorways',
      { profile: 'car', avoid: { tolls: true, ferries: true, motorways: true } },
      {},
    ],
    ['a bicycle', { profile: 'bicycle', alternatives: 0 }, {}],
    ['a walk', { profile: 'walking', alternatives: 1 }, {}],
    ['a car leaving in the morning peak', { profile: 'car' }, { departAt: '2026-03-02T08:10' }],
  ] as const)('fetchGatewayRoute routes %s', async (_case, request, options) => {
    const key = await gateway.issueKey();
    const result = await fetchGatewayRoute(
      key,
      { origin: BRITISH_MUSEUM, destination: CAMDEN_MARKET, ...request },
      { transport, ...options },
    );
    expect(result!.routes[0]!.geometry.length).toBeGreaterThan(2);
    expect(result!.routes[0]!.durationSeconds).toBeGreaterThan(0);
  });

  it('fetchSpeedLimits and fetchCamerasAlong read the limits and cameras of a motorway route', async () => {
    const key = await gateway.issueKey();
    const result = await fetchGatewayRoute(
      key,
      { profile: 'car', origin: BRITISH_MUSEUM, destination: LEEDS_STATION, alternatives: 0 },
      { transport },
    );
    const shape = result!.routes[0]!.encodedShape!;
    const limits = await fetchSpeedLimits(key, shape, transport);
    expect(limits!.totalMeters).toBeGreaterThan(250_000);
    const ukLimits = new Set<number>(Object.values(MPH_LIMITS_KPH));
    expect(limits!.limitsKph.filter((kph) => !ukLimits.has(kph))).toEqual([]);
    expect(limits!.limitsKph).toContain(113);
    expect(limits!.limitsKph).toContain(80);
    const cameras = await fetchCamerasAlong(key, shape, transport);
    const kinds = cameras!.cameras.map((camera) => camera.kind);
    expect(kinds.filter((kind) => kind === 'average')).toHaveLength(2);
    expect(cameras!.cameras.map((c) => c.arcM)).toEqual(
      [...cameras!.cameras.map((c) => c.arcM)].sort((a, b) => a - b),
    );
  });

  it('fetchIsochrone gets one labelled polygon per contour', async () => {
    const key = await gateway.issueKey();
    const contours = [
      { minutes: 20, color: '#3A86FF' },
      { minutes: 10, color: '#1F438A' },
    ];
    const areas = await fetchIsochrone(key, BRITISH_MUSEUM, 'car', contours, transport);
    expect(areas!.features.map((f) => [f.geometry.type, f.properties?.['vlMinutes']])).toEqual([
      ['Polygon', 20],
      ['Polygon', 10],
    ]);
  });

  it('reverseGeocode names a point of interest and a street', async () => {
    const key = await gateway.issueKey();
    expect(await reverseGeocode(key, BRITISH_MUSEUM, transport)).toEqual({
      name: 'British Museum',
      address: expect.stringContaining('Great Russell Street'),
    });
    const street = await reverseGeocode(key, { latitude: 51.53, longitude: -0.2 }, transport);
    expect(street!.name).toMatch(/^\d+ \S/);
    expect(street!.address).toMatch(/London/);
  });

  it('buildOnlineStyle takes the published style, not its fallback', async () => {
    const key = await gateway.issueKey();
    for (const theme of ['light', 'dark'] as const) {
      const style = JSON.parse(await buildOnlineStyle(key, 'uk', { theme }, transport)) as {
        name: string;
        sources: Record<string, { tiles: string[] }>;
      };
      expect(style.name).toBe(theme === 'dark' ? 'Velmora Dark' : 'Velmora Light');
      expect(style.sources['territory']!.tiles[0]).toContain(`/tiles/uk/{z}/{x}/{y}.pbf?api_key=${key}`);
    }
  });

  it.each([
    ['WC1B 3DG', 'GB', 'WC1B 3DG'],
    ['ls1', 'GB', 'LS1'],
    ['90210-1234'.replace('-', ''), 'US', '90210'],
    ['1012 ab', 'NL', '1012 AB'],
    ['M5V 2T6', 'CA', 'M5V'],
  ] as const)('resolvePostalCode finds %s in %s', async (query, country, name) => {
    const place = await resolvePostalCode(query, country, undefined, transport);
    expect(place).toEqual({
      name,
      address: expect.any(String),
      position: { latitude: expect.any(Number), longitude: expect.any(Number) },
    });
  });
});
