// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePolyline6 } from '../../src/geo/polyline6';
import { startMonacoGateway, type MonacoGateway } from '../testing/monacoGateway';
import { startTestGateway, type TestGateway } from '../testing/testGateway';

let monaco: MonacoGateway;
/** The same territory with the routing on a worker thread. */
let threaded: TestGateway;
const keys = new Map<TestGateway, string>();
beforeAll(async () => {
  monaco = await startMonacoGateway();
  threaded = startTestGateway({ territories: monaco.territories, routingThreads: 1 });
  for (const gateway of [monaco, threaded]) keys.set(gateway, await gateway.issueKey());
}, 60_000);
afterAll(async () => {
  await threaded.app.close();
  await monaco.app.close();
});

const post = async (gateway: TestGateway, url: string, payload: Record<string, unknown>) => {
  const response = await gateway.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${keys.get(gateway)}` },
    payload,
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
};

// 7 Rue du Gabian to Quai Antoine 1er.
const ACROSS_MONACO = {
  costing: 'auto',
  locations: [
    { lat: 43.7294975, lon: 7.4148842 },
    { lat: 43.7329221, lon: 7.4257905 },
  ],
};

describe('routing on a served territory', () => {
  it.each([
    ['on the main thread', () => monaco],
    ['on a routing thread', () => threaded],
  ])('routes along the extract’s streets %s', async (_case, gateway) => {
    const { status, body } = await post(gateway(), '/route', ACROSS_MONACO);
    expect(status).toBe(200);
    const maneuvers = (body['trip'] as { legs: { maneuvers: { street_names?: string[] }[] }[] }).legs[0]!
      .maneuvers;
    expect(maneuvers.flatMap((m) => m.street_names ?? [])).toEqual(
      expect.arrayContaining(['Rue du Gabian', 'Avenue de Fontvieille', 'Quai Antoine 1er']),
    );
  });

  it('gives the tagged limit of the street under a shape', async () => {
    const shape = encodePolyline6([
      { latitude: 43.7479269, longitude: 7.4320498 },
      { latitude: 43.7481778, longitude: 7.4314039 },
    ]);
    const { body } = await post(threaded, '/trace_attributes', { encoded_polyline: shape, costing: 'auto' });
    expect(body['edges']).toMatchObject([{ speed_limit: 30, way_id: 4230113 }]);
  });

  it('draws the area reachable from a point in the territory around it', async () => {
    const { status, body } = await post(monaco, '/isochrone', {
      locations: [{ lat: 43.7384, lon: 7.4246 }],
      contours: [{ time: 5 }],
      polygons: true,
    });
    expect(status).toBe(200);
    const [ring] = (body['features'] as { geometry: { coordinates: number[][][] } }[])[0]!.geometry
      .coordinates;
    const lons = ring!.map(([lon]) => lon!);
    expect(Math.min(...lons)).toBeLessThan(7.4246);
    expect(Math.max(...lons)).toBeGreaterThan(7.4246);
  });

  it('answers a point off every map as the routing service does', async () => {
    const { status, body } = await post(monaco, '/route', {
      costing: 'auto',
      locations: [
        { lat: 43.7294975, lon: 7.4148842 },
        { lat: 40, lon: 5 },
      ],
    });
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: 'No suitable edges near location', error_code: 171 });
  });
});
