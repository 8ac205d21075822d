import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { createFakeTransport, type FakeReply } from '../platform/testing/fakeHttp';
import { reverseGeocode } from './reverseGeocode';

const position = { latitude: 53.7997, longitude: -1.5492 };
const collection = (...properties: unknown[]): FakeReply => ({
  status: 200,
  body: { type: 'FeatureCollection', features: properties.map((p) => ({ type: 'Feature', properties: p })) },
});

async function label(reply: FakeReply) {
  return reverseGeocode('key', position, createFakeTransport(reply).transport);
}

describe('reverseGeocode', () => {
  it('asks with the parameters in order and the numbers as written', async () => {
    const fake = createFakeTransport(collection());
    await reverseGeocode('k-1', { latitude: 5e-7, longitude: -0.1278 }, fake.transport);
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      [
        'GET',
        `${config.gatewayBaseUrl}/geocode/reverse?lon=-0.1278&lat=5e-7&kinds=address,street,poi,postcode,locality&api_key=k-1`,
      ],
    ]);
  });

  it('keeps a key from adding parameters', async () => {
    const fake = createFakeTransport(collection());
    await reverseGeocode('a&kinds=x#y', position, fake.transport);
    expect(fake.requests[0]?.url).toMatch(/&api_key=a%26kinds%3Dx%23y$/);
  });

  it('makes no request without a key', async () => {
    const fake = createFakeTransport(collection());
    expect(await reverseGeocode('', position, fake.transport)).toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });

  it.each([
    [
      'a named place',
      [{ type: 'poi', name: 'Café Rouge', street: 'High Street', city: 'Leeds' }],
      { name: 'Café Rouge', address: 'High Street, Leeds' },
    ],
    [
      'a house number',
      [{ type: 'address', housenumber: '10', street: 'Downing Street', city: 'London' }],
      { name: '10 Downing Street', address: 'Downing Street, London' },
    ],
    [
      'a postcode alone',
      [{ type: 'postcode', name: 'LS1 4DY', postcode: 'LS1 4DY' }],
      { name: 'LS1 4DY', address: '' },
    ],
    [
      'a preferred type after a locality',
      [
        { type: 'locality', name: 'Leeds' },
        { type: 'street', street: 'Briggate', city: 'Leeds' },
      ],
      { name: 'Briggate', address: 'Leeds' },
    ],
    [
      'the first when none is preferred',
      [
        { type: 'locality', name: 'Leeds' },
        { type: 'county', name: 'West Yorkshire' },
      ],
      { name: 'Leeds', address: '' },
    ],
    [
      'a city and state of the same text',
      [{ type: 'street', street: 'Queen Street', city: 'Cardiff', state: 'Cardiff' }],
      { name: 'Queen Street', address: 'Cardiff' },
    ],
    [
      'only a city',
      [{ type: 'poi', city: 'York', postcode: 'YO1 7HH' }],
      { name: 'York', address: 'York, YO1 7HH' },
    ],
  ])('labels %s', async (_case, features, expected) => {
    expect(await label(collection(...features))).toEqual(expected);
  });

  it.each<[string, FakeReply]>([
    ['an error status', { status: 500, body: { features: [{ properties: { name: 'x' } }] } }],
    ['a body that is not JSON', { status: 200, text: '{' }],
    ['no features', collection()],
    ['features of the wrong type', { status: 200, body: { features: { name: 'x' } } }],
    ['a feature with no usable name', collection({ type: 'poi', name: '', postcode: 'LS1' })],
    ['a name that is not text', collection({ type: 'poi', name: 7 })],
    ['a network failure', new Error('offline')],
  ])('gives nothing for %s', async (_case, reply) => {
    expect(await label(reply)).toBeUndefined();
  });
});
