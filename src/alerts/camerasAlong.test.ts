import { describe, expect, it } from 'vitest';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { defaultCameraAlertModes, type CamerasAlongResult } from './cameras';
import { fetchCamerasAlong } from './camerasAlong';

async function parse(body: unknown): Promise<CamerasAlongResult | undefined> {
  return fetchCamerasAlong('key', 'shape', createFakeTransport({ status: 200, body }).transport);
}

describe('fetchCamerasAlong', () => {
  it('posts the shape with a 40 m buffer under the key', async () => {
    const fake = createFakeTransport({ status: 200, body: { cameras: [] } });
    const result = await fetchCamerasAlong('key-1', 'shape~6', fake.transport);

    expect(result).toEqual({
      cameras: [],
      policy: { country: '', mode: 'exact' },
      alertModes: defaultCameraAlertModes,
    });
    const [request] = fake.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toMatch(/\/v1\/cameras\/along$/);
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer key-1' });
    expect(JSON.parse(request?.body ?? '')).toEqual({ shape: 'shape~6', buffer_m: 40 });
  });

  it.each([
    ['no key', undefined, 'shape'],
    ['an empty key', '', 'shape'],
    ['no shape', 'key', undefined],
  ])('sends nothing with %s', async (_, key, shape) => {
    const fake = createFakeTransport();
    expect(await fetchCamerasAlong(key, shape, fake.transport)).toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });

  it.each([
    ['a 401', { status: 401, body: { cameras: [] } }],
    ['a 500', { status: 500, body: { cameras: [] } }],
    ['a body that is not JSON', { status: 200, text: 'cameras: none' }],
    ['a transport error', new Error('offline')],
    ['no cameras array', { status: 200, body: { policy: {} } }],
    ['cameras not an array', { status: 200, body: { cameras: { 0: {} } } }],
  ])('gives no result for %s', async (_, reply) => {
    expect(await fetchCamerasAlong('key', 'shape', createFakeTransport(reply).transport)).toBeUndefined();
  });

  it('reads each camera, sorting by arc and keeping the order of equal arcs', async () => {
    const result = await parse({
      cameras: [
        { id: 'b', arc_m: 500, lat: 1, lon: 2, kind: 'average', limit_kph: 50, alert_mode: 'whenSpeeding' },
        { id: 123, arc_m: 100, lat: 3, lon: 4, kind: 'mobile', limit_kph: 0 },
        { id: 'a', arc_m: 500, lat: 5, lon: 6, limit_kph: -30, alert_mode: 'loud' },
      ],
    });

    expect(result?.cameras).toEqual([
      { id: '123', arcM: 100, latitude: 3, longitude: 4, kind: 'unknown' },
      {
        id: 'b',
        arcM: 500,
        latitude: 1,
        longitude: 2,
        kind: 'average',
        limitKph: 50,
        alertMode: 'whenSpeeding',
      },
      { id: 'a', arcM: 500, latitude: 5, longitude: 6, kind: 'unknown' },
    ]);
  });

  it.each([
    ['no id', {}],
    ['a null id', { id: null }],
  ])('names a camera with %s by kind, position and rounded arc', async (_, idField) => {
    const result = await parse({
      cameras: [{ ...idField, arc_m: 1234.5, lat: 51.5, lon: -0.1, kind: 'fixed' }],
    });
    expect(result?.cameras[0]?.id).toBe('fixed:51.500000,-0.100000@1235');
  });

  it('drops entries with missing, non-finite or off-globe positions and repeated ids, keeping the rest', async () => {
    const text = `{"cameras":[
      {"id":"ok","arc_m":10,"lat":1,"lon":1},
      {"id":"no-lat","arc_m":20,"lon":1},
      {"id":"text-arc","arc_m":"30","lat":1,"lon":1},
      {"id":"infinite-arc","arc_m":1e999,"lat":1,"lon":1},
      {"id":"ok","arc_m":40,"lat":2,"lon":2},
      null,
      "camera",
      {"id":"infinite-lon","arc_m":60,"lat":1,"lon":-1e999},
      {"id":"huge-lat","arc_m":61,"lat":1e308,"lon":1},
      {"id":"past-pole","arc_m":62,"lat":-90.5,"lon":1},
      {"id":"past-antimeridian","arc_m":63,"lat":1,"lon":180.001},
      {"id":"last","arc_m":70,"lat":1,"lon":1,"limit_kph":1e999}
    ]}`;
    const result = await fetchCamerasAlong(
      'key',
      'shape',
      createFakeTransport({ status: 200, text }).transport,
    );

    expect(result?.cameras).toEqual([
      { id: 'ok', arcM: 10, latitude: 1, longitude: 1, kind: 'unknown' },
      { id: 'last', arcM: 70, latitude: 1, longitude: 1, kind: 'unknown' },
    ]);
  });

  it.each([
    [
      { average: 'never', fixed: 'loud' },
      { ...defaultCameraAlertModes, average: 'never' },
    ],
    [
      { redlight: 'whenSpeeding', mobile: 'never' },
      { ...defaultCameraAlertModes, redlight: 'whenSpeeding' },
    ],
    [['never'], defaultCameraAlertModes],
    ['never', defaultCameraAlertModes],
  ])('reads alert_modes %j as %j', async (alertModes, expected) => {
    expect((await parse({ cameras: [], alert_modes: alertModes }))?.alertModes).toEqual(expected);
  });

  it.each([
    [
      { country: 'GB', mode: 'omitted' },
      { country: 'GB', mode: 'omitted' },
    ],
    [
      { country: 7, mode: 'fuzzy' },
      { country: '', mode: 'exact' },
    ],
    ['none', { country: '', mode: 'exact' }],
  ])('reads policy %j as %j', async (policy, expected) => {
    expect((await parse({ cameras: [], policy }))?.policy).toEqual(expected);
  });
});
