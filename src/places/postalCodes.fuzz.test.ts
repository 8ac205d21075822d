import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParameters, fuzzTimeoutMs, isOnGlobe, mutatedJsonText } from '../geo/testing/mutatedJson';
import type { Place } from '../engine/place';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { resolvePostalCode, type CountryCode } from './postalCodes';

const ukResult = {
  postcode: 'LS1 4DY',
  latitude: 53.7974,
  longitude: -1.5438,
  region: 'Yorkshire and The Humber',
  admin_district: 'Leeds',
  admin_ward: ['Little London & Woodhouse'],
};
const worldwide = {
  'post code': '90210',
  country: 'United States',
  places: [
    { 'place name': 'Beverly Hills', state: 'California', latitude: '34.0901', longitude: '-118.4065' },
  ],
};

const lookups: readonly [string, string, CountryCode, unknown][] = [
  ['a UK postcode', 'LS1 4DY', 'GB', { status: 200, result: ukResult }],
  ['a UK postcode district', 'LS1', 'GB', { status: 200, result: { ...ukResult, admin_ward: undefined } }],
  ['a worldwide postal code', '90210', 'US', worldwide],
];

const from = { latitude: 53.8, longitude: -1.55 };

function expectSoundPlace(place: Place | undefined) {
  if (place === undefined) return;
  expect(isOnGlobe(place.position)).toBe(true);
  expect(place.name).toMatch(/./);
  expect(typeof place.address).toBe('string');
  expect(Number.isFinite(place.distanceMeters) && place.distanceMeters! >= 0).toBe(true);
}

describe('postal code answers gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it.each(lookups)('give a place on the globe or none, for %s', async (_name, query, country, sample) => {
    await fc.assert(
      fc.asyncProperty(mutatedJsonText(sample), async (text) => {
        const { transport } = createFakeTransport({ status: 200, text });
        expectSoundPlace(await resolvePostalCode(query, country, from, transport));
      }),
      fuzzParameters,
    );
  });
});
