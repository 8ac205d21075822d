import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParameters, fuzzTimeoutMs, mutatedJsonText } from '../geo/testing/mutatedJson';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { reverseGeocode } from './reverseGeocode';

const sample = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-1.5492, 53.7997] },
      properties: { type: 'locality', name: 'Leeds', state: 'England' },
    },
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-1.549, 53.7996] },
      properties: {
        type: 'address',
        housenumber: '12',
        street: 'Park Row',
        city: 'Leeds',
        postcode: 'LS1 5HD',
      },
    },
  ],
};

describe('reverse geocoding answers gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it('give a named label or none', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedJsonText(sample), async (text) => {
        const { transport } = createFakeTransport({ status: 200, text });
        const label = await reverseGeocode('key', { latitude: 53.7997, longitude: -1.5492 }, transport);
        if (label === undefined) return;
        expect(Object.keys(label).sort()).toEqual(['address', 'name']);
        expect(label.name).toMatch(/./);
        expect(typeof label.address).toBe('string');
      }),
      fuzzParameters,
    );
  });
});
