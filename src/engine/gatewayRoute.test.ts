import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { createFakeTransport, type FakeReply } from '../platform/testing/fakeHttp';
import { fetchGatewayRoute } from './gatewayRoute';
import { encodePolyline6 } from '../geo/polyline6';
import type { RouteRequest } from './route';

const request: RouteRequest = {
  profile: 'walking',
  origin: { latitude: 51.5, longitude: -0.12 },
  destination: { latitude: 51.52, longitude: -0.1 },
  avoid: { ferries: true },
};
const shape = encodePolyline6([request.origin, request.destination]);
const answer = {
  trip: { summary: { length: 2.6, time: 1860 }, legs: [{ shape, maneuvers: [{ type: 1 }] }] },
};

describe('fetchGatewayRoute', () => {
  it('posts the request with the key and reads the answer', async () => {
    const fake = createFakeTransport({ status: 200, body: answer });
    const result = await fetchGatewayRoute('key-123', request, {
      transport: fake.transport,
      departAt: '2026-12-23T08:30',
    });
    expect(fake.requests).toEqual([
      {
        url: `${config.gatewayBaseUrl}/route`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer key-123' },
        body:
          '{"costing":"pedestrian","costing_options":{"pedestrian":{"use_ferry":0}},"alternates":2,' +
          '"date_time":{"type":1,"value":"2026-12-23T08:30"},' +
          '"locations":[{"lat":51.5,"lon":-0.12},{"lat":51.52,"lon":-0.1}]}',
      },
    ]);
    expect(result!.routes).toHaveLength(1);
    expect(result!.routes[0]).toMatchObject({
      index: 0,
      distanceMeters: 2600,
      durationSeconds: 1860,
      encodedShape: shape,
    });
  });

  it('sends nothing without a key', async () => {
    const fake = createFakeTransport({ status: 200, body: answer });
    expect(await fetchGatewayRoute('', request, { transport: fake.transport })).toBeUndefined();
    expect(fake.requests).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ['an error status', { status: 500, body: answer }],
    ['a redirect status', { status: 302, body: answer }],
    ['a forbidden status', { status: 403, text: 'denied' }],
    ['a body that is not JSON', { status: 200, text: '<html>gateway down</html>' }],
    ['an empty body', { status: 200, text: '' }],
    ['a JSON body without trips', { status: 200, body: { error: 'no route' } }],
    ['a malformed trip', { status: 200, body: { trip: { legs: [{ shape: 7 }] } } }],
    ['a failed transport', new Error('offline')],
  ])('resolves to no result on %s', async (_name, reply) => {
    const fake = createFakeTransport(reply);
    await expect(fetchGatewayRoute('key', request, { transport: fake.transport })).resolves.toBeUndefined();
  });

  it('resolves to no result when the body cannot be read', async () => {
    const transport = async () => ({
      status: 200,
      ok: true,
      text: () => Promise.reject(new Error('reset')),
      json: () => Promise.reject(new Error('reset')),
    });
    await expect(fetchGatewayRoute('key', request, { transport })).resolves.toBeUndefined();
  });
});
