import { expect, it } from 'vitest';
import { boundsFromBox } from './bounds';

it('turns a west, south, east, north box into its south-west and north-east corners', () => {
  expect(boundsFromBox([-0.2, 51.4, 0.1, 51.6])).toEqual({
    southWest: { latitude: 51.4, longitude: -0.2 },
    northEast: { latitude: 51.6, longitude: 0.1 },
  });
});
