import { describe, expect, it } from 'vitest';
import { config } from '../config';
import type { RouteProfile } from '../engine/route';
import { createFakeTransport, type FakeReply } from '../platform/testing/fakeHttp';
import { fetchIsochrone } from './isochrone';

const centre = { latitude: 51.5074, longitude: -0.1278 };
const contours = [
  { minutes: 20, color: '#3A86FF' },
  { minutes: 10, color: '#1F438A' },
];
const polygon = (id: number, properties?: Record<string, unknown>) => ({
  type: 'Feature',
  ...(properties ? { properties } : {}),
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 0],
      ],
    ],
  },
  id,
});
const square = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 0],
];
const withGeometry = (geometry: unknown) => ({ type: 'Feature', properties: {}, geometry });
const collection = (...features: unknown[]) => ({
  status: 200,
  body: { type: 'FeatureCollection', features },
});

describe('fetchIsochrone', () => {
  it('sends the request with its fields in order', async () => {
    const fake = createFakeTransport(collection());
    await fetchIsochrone('key-1', centre, 'walking', contours, fake.transport);
    expect(fake.requests).toEqual([
      {
        url: `${config.gatewayBaseUrl}/isochrone`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer key-1' },
        body: '{"costing":"pedestrian","locations":[{"lat":51.5074,"lon":-0.1278}],"contours":[{"time":20},{"time":10}],"polygons":true}',
      },
    ]);
  });

  it.each<[string, string | undefined]>([
    ['car', 'auto'],
    ['bicycle', 'bicycle'],
    ['truck', 'truck'],
    ['hovercraft', undefined],
  ])('sends costing for %s', async (profile, costing) => {
    const fake = createFakeTransport(collection());
    await fetchIsochrone('k', centre, profile as RouteProfile, contours, fake.transport);
    expect(JSON.parse(fake.requests[0]!.body!).costing).toBe(costing);
  });

  it('labels features by position, the extra ones like the last contour, replacing old labels', async () => {
    const fake = createFakeTransport(
      collection(polygon(1, { vlMinutes: 99, kind: 'outer' }), polygon(2), polygon(3)),
    );
    const result = await fetchIsochrone('k', centre, 'car', contours, fake.transport);
    expect(result?.features.map((feature) => feature.properties)).toEqual([
      { kind: 'outer', vlColor: '#3A86FF', vlMinutes: 20 },
      { vlColor: '#1F438A', vlMinutes: 10 },
      { vlColor: '#1F438A', vlMinutes: 10 },
    ]);
    expect(result?.features[0]?.geometry).toEqual(polygon(1).geometry);
  });

  it('keeps a multipolygon and positions with a height', async () => {
    const multi = { type: 'MultiPolygon', coordinates: [[square], [square.map(([x, y]) => [x, y, 12])]] };
    const fake = createFakeTransport(collection(withGeometry(multi)));
    const result = await fetchIsochrone('k', centre, 'car', contours, fake.transport);
    expect(result?.features.map((feature) => feature.geometry)).toEqual([multi]);
  });

  it.each<[string, unknown]>([
    ['no geometry', undefined],
    ['a null geometry', null],
    ['a line', { type: 'LineString', coordinates: square }],
    ['a point', { type: 'Point', coordinates: [0, 0] }],
    ['a geometry collection', { type: 'GeometryCollection', geometries: [] }],
    ['no coordinates', { type: 'Polygon' }],
    ['no rings', { type: 'Polygon', coordinates: [] }],
    ['a ring of three positions', { type: 'Polygon', coordinates: [square.slice(1)] }],
    ['a ring left open', { type: 'Polygon', coordinates: [[...square.slice(0, 3), [0, 1]]] }],
    ['a ring that is not a list', { type: 'Polygon', coordinates: ['ring'] }],
    [
      'a longitude past the antimeridian',
      { type: 'Polygon', coordinates: [[...square, [180.5, 0], [0, 0]]] },
    ],
    [
      'a latitude beyond the pole',
      {
        type: 'Polygon',
        coordinates: [
          [
            [0, 0],
            [0, 91],
            [1, 1],
            [0, 0],
          ],
        ],
      },
    ],
    [
      'a text coordinate',
      {
        type: 'Polygon',
        coordinates: [
          [
            [0, 0],
            ['1', 0],
            [1, 1],
            [0, 0],
          ],
        ],
      },
    ],
    [
      'a null coordinate',
      {
        type: 'Polygon',
        coordinates: [
          [
            [0, 0],
            [null, 1],
            [1, 1],
            [0, 0],
          ],
        ],
      },
    ],
    ['a position of one number', { type: 'Polygon', coordinates: [[[0, 0], [1], [1, 1], [0, 0]]] }],
    [
      'a position of four numbers',
      {
        type: 'Polygon',
        coordinates: [
          [
            [0, 0],
            [1, 0, 0, 0],
            [1, 1],
            [0, 0],
          ],
        ],
      },
    ],
    ['an empty multipolygon', { type: 'MultiPolygon', coordinates: [] }],
    [
      'a multipolygon with one bad ring',
      { type: 'MultiPolygon', coordinates: [[square], [square.slice(1)]] },
    ],
  ])('drops a feature with %s, keeping the labels of the others', async (_case, geometry) => {
    const fake = createFakeTransport(collection(withGeometry(geometry), polygon(2)));
    const result = await fetchIsochrone('k', centre, 'car', contours, fake.transport);
    expect(result?.features).toEqual([{ ...polygon(2), properties: { vlColor: '#1F438A', vlMinutes: 10 } }]);
  });

  it('drops coordinates that overflow to infinity', async () => {
    const fake = createFakeTransport({
      status: 200,
      text: '{"type":"FeatureCollection","features":[{"type":"Feature","geometry":{"type":"Polygon","coordinates":[[[1e999,"x"],[null,91],[0,0],[1e999,"x"]]]}}]}',
    });
    const result = await fetchIsochrone('k', centre, 'car', contours, fake.transport);
    expect(result).toEqual({ type: 'FeatureCollection', features: [] });
  });

  it('leaves out the properties that hold a number overflowing to infinity', async () => {
    const fake = createFakeTransport({
      status: 200,
      text: '{"type":"FeatureCollection","features":[{"type":"Feature","properties":{"contour":1e999,"fill":"#3A86FF","range":[0,-1e999]},"geometry":{"type":"Polygon","coordinates":[[[0,0],[1,0],[1,1],[0,0]]]}}]}',
    });
    const result = await fetchIsochrone('k', centre, 'car', contours, fake.transport);
    expect(result?.features[0]?.properties).toEqual({ fill: '#3A86FF', vlColor: '#3A86FF', vlMinutes: 20 });
  });

  it('sends nothing without a key', async () => {
    const fake = createFakeTransport(collection());
    expect(await fetchIsochrone('', centre, 'car', contours, fake.transport)).toBeUndefined();
    expect(await fetchIsochrone(undefined, centre, 'car', contours, fake.transport)).toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });

  it.each<[string, FakeReply]>([
    ['an error status', { status: 401, body: { type: 'FeatureCollection', features: [] } }],
    ['a body that is not JSON', { status: 200, text: 'not json' }],
    ['a single feature', { status: 200, body: polygon(1) }],
    ['features of the wrong type', { status: 200, body: { type: 'FeatureCollection', features: 'none' } }],
    ['an entry that is not a feature', collection(null, polygon(1), polygon(2))],
    ['a network failure', new TypeError('Failed to fetch')],
  ])('gives nothing for %s', async (_case, reply) => {
    expect(
      await fetchIsochrone('k', centre, 'car', contours, createFakeTransport(reply).transport),
    ).toBeUndefined();
  });
});
