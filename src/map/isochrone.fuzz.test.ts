import type { Position } from 'geojson';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParameters, fuzzTimeoutMs, mutatedJsonText } from '../geo/testing/mutatedJson';
import { holdsOnlyFiniteNumbers } from '../geo/jsonShape';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { fetchIsochrone } from './isochrone';

const contours = [
  { minutes: 20, color: '#3A86FF' },
  { minutes: 10, color: '#1F438A' },
];
const ring = (size: number) => [
  [-0.13, 51.5],
  [-0.13 + size, 51.5],
  [-0.13 + size, 51.5 + size],
  [-0.13, 51.5],
];
const sample = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      id: 20,
      properties: { contour: 20, fill: '#3A86FF' },
      geometry: { type: 'Polygon', coordinates: [ring(0.2)] },
    },
    {
      type: 'Feature',
      properties: { contour: 10 },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [[ring(0.1)], [ring(0.05).map(([x, y]) => [x, y, 12])]],
      },
    },
  ],
};

const isDrawablePosition = (position: Position) =>
  (position.length === 2 || position.length === 3) &&
  Math.abs(position[0]!) <= 180 &&
  Math.abs(position[1]!) <= 90;

const isClosedRing = (positions: Position[]) =>
  positions.length >= 4 &&
  positions.every(isDrawablePosition) &&
  positions[0]!.join() === positions.at(-1)!.join();

describe('reachable-area answers gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it('give only closed, labelled areas on the globe with finite values, or none', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedJsonText(sample), async (text) => {
        const { transport } = createFakeTransport({ status: 200, text });
        const collection = await fetchIsochrone(
          'key',
          { latitude: 51.5, longitude: -0.13 },
          'car',
          contours,
          transport,
        );
        if (collection === undefined) return;
        expect(holdsOnlyFiniteNumbers(collection)).toBe(true);
        for (const feature of collection.features) {
          const { geometry } = feature;
          if (geometry.type === 'Polygon') expect(geometry.coordinates.every(isClosedRing)).toBe(true);
          else if (geometry.type === 'MultiPolygon')
            expect(geometry.coordinates.every((rings) => rings.every(isClosedRing))).toBe(true);
          else expect.fail(`a ${geometry.type} is no area`);
          expect(contours).toContainEqual({
            minutes: feature.properties?.vlMinutes,
            color: feature.properties?.vlColor,
          });
        }
      }),
      fuzzParameters,
    );
  });
});
