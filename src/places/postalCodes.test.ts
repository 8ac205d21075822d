import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { createFakeTransport, type FakeReply } from '../platform/testing/fakeHttp';
import {
  countryForTerritory,
  matchUkPostcode,
  resolvePostalCode,
  resolveUkPostcode,
  type CountryCode,
} from './postalCodes';

const worldwide = (places: unknown[]): FakeReply => ({ status: 200, body: { 'post code': 'x', places } });
const beverlyHills = {
  'place name': 'Beverly Hills',
  state: 'California',
  latitude: '34.0901',
  longitude: '-118.4065',
};

describe('countryForTerritory', () => {
  it.each([
    [undefined, 'GB'],
    ['', 'GB'],
    ['uk', 'GB'],
    ['England', 'GB'],
    ['ENGLAND', 'GB'],
    ['atlantis', 'GB'],
    ['ireland', 'IE'],
    ['de', 'DE'],
    ['NZ', 'NZ'],
    ['New-Zealand', 'NZ'],
    ['deutschland', 'DE'],
  ])('%s is %s', (territory, country) => {
    expect(countryForTerritory(territory)).toBe(country);
  });
});

describe('matchUkPostcode', () => {
  it.each([
    ['SW1A 1AA', 'full', 'SW1A1AA', 'SW1A 1AA'],
    ['  ec1a1bb ', 'full', 'EC1A1BB', 'EC1A 1BB'],
    ['m1 1ae', 'full', 'M11AE', 'M1 1AE'],
    ['B33  8TH', 'full', 'B338TH', 'B33 8TH'],
    ['ls1 4 dy', 'full', 'LS14DY', 'LS1 4DY'],
    ['SW1A', 'outcode', 'SW1A', 'SW1A'],
    ['ls1', 'outcode', 'LS1', 'LS1'],
  ])('%j matches as %s', (text, kind, token, formatted) => {
    expect(matchUkPostcode(text)).toEqual({ kind, token, formatted });
  });

  it.each(['S', 'SW1A 1A', '1AA', 'SW1A-1AA', 'coffee', ''])('%j matches nothing', (text) => {
    expect(matchUkPostcode(text)).toBeUndefined();
  });
});

describe('resolvePostalCode, worldwide', () => {
  it.each<[CountryCode, string, string, string]>([
    ['US', '10001', '/us/10001', '10001'],
    ['US', '902101234', '/us/90210', '90210'],
    ['FR', '75008', '/fr/75008', '75008'],
    ['ES', '28013', '/es/28013', '28013'],
    ['IT', '00184', '/it/00184', '00184'],
    ['DE', ' 10115 ', '/de/10115', '10115'],
    ['NL', '1012 ab', '/nl/1012', '1012 AB'],
    ['BE', '1000', '/be/1000', '1000'],
    ['AU', '2000', '/au/2000', '2000'],
    ['NZ', '6011', '/nz/6011', '6011'],
    ['CA', 'K1A 0B1', '/ca/K1A', 'K1A'],
    ['CA', 'k1a', '/ca/K1A', 'K1A'],
  ])('%s %j requests %s and is named %s', async (country, query, path, name) => {
    const fake = createFakeTransport(worldwide([beverlyHills]));
    const place = await resolvePostalCode(query, country, undefined, fake.transport);
    expect(fake.requests.map((r) => r.url)).toEqual([config.postalWorldwideBaseUrl + path]);
    expect(place).toEqual({
      name,
      address: 'Beverly Hills, California',
      position: { latitude: 34.0901, longitude: -118.4065 },
    });
  });

  it.each<[CountryCode, string]>([
    ['US', '90210-1234'],
    ['US', '9021'],
    ['FR', '7500'],
    ['NL', '1012 A'],
    ['CA', 'K1A 0B'],
    ['BE', '10000'],
    ['IE', 'D02 X285'],
    ['DE', '10/15'],
    ['US', '../..'],
  ])('%s %j sends nothing', async (country, query) => {
    const fake = createFakeTransport(worldwide([beverlyHills]));
    expect(await resolvePostalCode(query, country, undefined, fake.transport)).toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });

  it('measures from a given position and leaves an empty state out', async () => {
    const fake = createFakeTransport(worldwide([{ ...beverlyHills, state: '' }]));
    const place = await resolvePostalCode(
      '90210',
      'US',
      { latitude: 34.0901, longitude: -118.4165 },
      fake.transport,
    );
    expect(place?.address).toBe('Beverly Hills');
    expect(place?.distanceMeters).toBeCloseTo(922, -1);
  });

  it.each<[string, FakeReply]>([
    ['an error status', { status: 404, body: {} }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['no places', worldwide([])],
    ['places of the wrong type', { status: 200, body: { places: 'Paris' } }],
    ['coordinates that are not numbers', worldwide([{ ...beverlyHills, latitude: 'north' }])],
    ['empty coordinates', worldwide([{ ...beverlyHills, longitude: '' }])],
    ['a latitude beyond the pole', worldwide([{ ...beverlyHills, latitude: '1e308' }])],
    ['a longitude past the antimeridian', worldwide([{ ...beverlyHills, longitude: '-180.5' }])],
    ['an infinite coordinate', worldwide([{ ...beverlyHills, latitude: 'Infinity' }])],
    ['a number that overflows', { status: 200, text: '{"places":[{"latitude":1e999,"longitude":2.3}]}' }],
    ['a network failure', new Error('offline')],
  ])('gives nothing for %s', async (_case, reply) => {
    expect(
      await resolvePostalCode('75008', 'FR', undefined, createFakeTransport(reply).transport),
    ).toBeUndefined();
  });
});

describe('resolveUkPostcode', () => {
  const full = {
    result: {
      latitude: 51.501,
      longitude: -0.1416,
      admin_ward: "St James's",
      admin_district: 'Westminster',
      region: 'London',
    },
  };

  it('looks a full postcode up without its space and names it with one', async () => {
    const fake = createFakeTransport({ status: 200, body: full });
    const place = await resolvePostalCode(' sw1a  1aa', 'GB', undefined, fake.transport);
    expect(fake.requests.map((r) => r.url)).toEqual([`${config.postalUkBaseUrl}/postcodes/SW1A1AA`]);
    expect(place).toEqual({
      name: 'SW1A 1AA',
      address: "St James's, Westminster, London",
      position: { latitude: 51.501, longitude: -0.1416 },
    });
  });

  it('looks a district up, taking the first non-empty admin name', async () => {
    const fake = createFakeTransport({
      status: 200,
      body: {
        result: {
          latitude: 53.8,
          longitude: -1.55,
          admin_district: ['', 'Leeds'],
          admin_ward: ['City'],
          region: 'Yorkshire and The Humber',
        },
      },
    });
    const place = await resolveUkPostcode('LS1', { latitude: 53.8, longitude: -1.55 }, fake.transport);
    expect(fake.requests[0]?.url).toBe(`${config.postalUkBaseUrl}/outcodes/LS1`);
    expect(place).toEqual({
      name: 'LS1',
      address: 'Postcode district, Leeds, Yorkshire and The Humber',
      position: { latitude: 53.8, longitude: -1.55 },
      distanceMeters: 0,
    });
  });

  it.each<[string, FakeReply]>([
    ['an error status', { status: 404, body: { status: 404, error: 'Postcode not found' } }],
    ['a body that is not JSON', { status: 200, text: 'nope' }],
    ['no result', { status: 200, body: { status: 200 } }],
    ['coordinates as text', { status: 200, body: { result: { ...full.result, latitude: '51.501' } } }],
    ['a longitude that overflows', { status: 200, text: '{"result":{"latitude":51.5,"longitude":1e999}}' }],
    ['a latitude beyond the pole', { status: 200, body: { result: { ...full.result, latitude: 90.5 } } }],
    [
      'a longitude past the antimeridian',
      { status: 200, body: { result: { ...full.result, longitude: 181 } } },
    ],
    ['a network failure', new Error('offline')],
  ])('gives nothing for %s', async (_case, reply) => {
    expect(
      await resolveUkPostcode('SW1A 1AA', undefined, createFakeTransport(reply).transport),
    ).toBeUndefined();
  });

  it('sends nothing for text that is not a postcode', async () => {
    const fake = createFakeTransport({ status: 200, body: full });
    expect(await resolvePostalCode('SW1A/../1AA', 'GB', undefined, fake.transport)).toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });
});
