import { describe, expect, it } from 'vitest';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { fetchSpeedLimits, speedLimitKphAtFraction, type SpeedLimitTable } from './speedLimits';

const edges = [{ length: 0.1, speed_limit: 30 }, { length: 0.2 }, { length: 0.1, speed_limit: 50 }];

describe('fetchSpeedLimits', () => {
  it('posts the shape for map matching and builds the cumulative table', async () => {
    const fake = createFakeTransport({ status: 200, body: { edges } });
    const table = await fetchSpeedLimits('key-1', 'shape~6', fake.transport);

    expect(table?.cumMeters.map((m) => Math.round(m))).toEqual([100, 300, 400]);
    expect(table?.limitsKph).toEqual([30, 0, 50]);
    expect(table?.totalMeters).toBeCloseTo(400);
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toMatch(/\/trace_attributes$/);
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer key-1' });
    expect(JSON.parse(request?.body ?? '')).toEqual({
      encoded_polyline: 'shape~6',
      costing: 'auto',
      shape_match: 'map_snap',
      filters: { attributes: ['edge.speed_limit', 'edge.length'], action: 'include' },
    });
  });

  it.each([
    ['no key', undefined, 'shape'],
    ['an empty key', '', 'shape'],
    ['no shape (a simulated route)', 'key', undefined],
    ['an empty shape', 'key', ''],
  ])('sends nothing with %s', async (_, key, shape) => {
    const fake = createFakeTransport();
    expect(await fetchSpeedLimits(key, shape, fake.transport)).toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });

  it.each([
    ['a 401', { status: 401, body: { edges } }],
    ['a 500', { status: 500, body: { edges } }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['a transport error', new Error('offline')],
    ['edges missing', { status: 200, body: {} }],
    ['edges empty', { status: 200, body: { edges: [] } }],
    ['edges not a list', { status: 200, body: { edges: { length: 1 } } }],
    ['a body that is a list', { status: 200, body: [edges] }],
    ['lengths adding up to 0', { status: 200, body: { edges: [{ length: 0, speed_limit: 30 }, {}] } }],
    ['only negative lengths', { status: 200, body: { edges: [{ length: -1, speed_limit: 30 }] } }],
  ])('gives no table for %s', async (_, reply) => {
    const fake = createFakeTransport(reply);
    expect(await fetchSpeedLimits('key', 'shape', fake.transport)).toBeUndefined();
  });

  it('treats malformed edge fields as no length or no limit', async () => {
    const fake = createFakeTransport({
      status: 200,
      text: '{"edges":[{"length":0.1,"speed_limit":"50"},{"length":-0.5,"speed_limit":70},{"length":1e999},null,{"length":0.2,"speed_limit":-20}]}',
    });
    const table = await fetchSpeedLimits('key', 'shape', fake.transport);

    expect(table?.cumMeters.map((m) => Math.round(m))).toEqual([100, 100, 100, 100, 300]);
    expect(table?.limitsKph).toEqual([0, 70, 0, 0, 0]);
  });

  it('counts a length that overflows in metres as no length, and gives no table when the total does', async () => {
    const reply = (text: string) => createFakeTransport({ status: 200, text }).transport;
    const table = await fetchSpeedLimits(
      'key',
      'shape',
      reply('{"edges":[{"length":1e306,"speed_limit":30},{"length":0.1,"speed_limit":50}]}'),
    );
    expect(table).toEqual({ cumMeters: [0, 100], limitsKph: [30, 50], totalMeters: 100 });

    const overflowing = '{"edges":[{"length":1e305},{"length":1e305}]}';
    expect(await fetchSpeedLimits('key', 'shape', reply(overflowing))).toBeUndefined();
  });
});

describe('speedLimitKphAtFraction', () => {
  const table: SpeedLimitTable = { cumMeters: [100, 300, 400], limitsKph: [30, 0, 50], totalMeters: 400 };

  it.each([
    [0, 30],
    [0.2, 30],
    [0.25, 30],
    [0.2501, undefined],
    [0.5, undefined],
    [0.75, undefined],
    [0.76, 50],
    [1, 50],
    [-0.5, 30],
    [1.5, 50],
    [Number.NaN, 30],
  ])('at fraction %s gives %s', (fraction, expected) => {
    expect(speedLimitKphAtFraction(table, fraction)).toBe(expected);
  });

  it('knows no limit on a table without edges or length', () => {
    expect(speedLimitKphAtFraction({ cumMeters: [], limitsKph: [], totalMeters: 0 }, 0.5)).toBeUndefined();
    expect(speedLimitKphAtFraction({ cumMeters: [0], limitsKph: [30], totalMeters: 0 }, 0.5)).toBeUndefined();
  });
});
