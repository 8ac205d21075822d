/*
 * Checks the shared text with and without an address. An empty address drops the dash along with
 * it, and coordinates show five decimals, so 53.7954 reads 53.79540.
 */
import { describe, expect, it } from 'vitest';
import { shareMessage } from './shareMessage';

describe('shareMessage', () => {
  it.each([
    [
      {
        name: 'Leeds Station',
        address: 'New Station Street, Leeds',
        position: { latitude: 53.7954, longitude: -1.5476 },
      },
      'Leeds Station \u2014 New Station Street, Leeds (53.79540, -1.54760)',
    ],
    [
      { name: 'Dropped pin', address: '', position: { latitude: -33.8688, longitude: 151.2093 } },
      'Dropped pin (-33.86880, 151.20930)',
    ],
  ])('shares %o as %s', (place, message) => {
    expect(shareMessage(place)).toBe(message);
  });
});
