/*
 * Checks reverse geocoding against one small place index, from a point on a numbered street to a
 * point in the open sea. The cases cover which source wins for each part of the answer: mapped
 * houses over computed numbers, and localities by their reach.
 */
import { describe, expect, it } from 'vitest';
import { reverseGeocode } from './reverseGeocode';
import { smallPlaceIndex } from './testing/smallPlaces';

const index = smallPlaceIndex();

describe('reverseGeocode', () => {
  it('names the point of interest, the street under the point, its postcode and the town', () => {
    // The point lies 0.00005 degrees of latitude north of the street, at about 111 km a degree
    // some 5.6 m, which the distance below expects.
    const answer = reverseGeocode(index, { latitude: 51.50005, longitude: -0.1001 })!;
    expect(answer.poi).toMatchObject({ name: 'Shell Ashford', street: 'High Street', city: 'Ashford' });
    expect(answer.street).toMatchObject({
      name: 'High Street',
      postcode: 'AS1 1AA',
      distanceMeters: expect.closeTo(5.6, 0),
    });
    // The street's position is the point snapped onto its line, so the latitude is the street's
    // 51.5 and not the queried 51.50005.
    expect(answer.street!.position.latitude).toBeCloseTo(51.5, 6);
    expect(answer.postcode).toMatchObject({ name: 'AS1 1AA' });
    expect(answer.locality).toMatchObject({ name: 'Ashford' });
  });

  // Two full frontages fit in 35 m (35 / 12 rounds down to 2), so the left side gives 2 * 2 + 1 =
  // 5 and the right side 2 * 2 + 2 = 6.
  it.each([
    // 35 m from the street's start at 12 m of frontage a house: the third pair of numbers.
    ['odd on the left', 51.50005, -0.1015, '5 High Street'],
    ['even on the right', 51.49995, -0.1015, '6 High Street'],
  ])('numbers a house along a numbered street, %s', (_case, latitude, longitude, name) => {
    const answer = reverseGeocode(index, { latitude, longitude })!;
    expect(answer.address).toMatchObject({ name, street: 'High Street' });
  });

  it('prefers a mapped house, with its own postcode', () => {
    const answer = reverseGeocode(index, { latitude: 51.5021, longitude: -0.0997 })!;
    expect(answer.address).toMatchObject({ name: '7 Mill Lane', housenumber: '7', postcode: 'AS1 2BC' });
    expect(answer.street).toMatchObject({ name: 'Mill Lane' });
    expect(answer.postcode).toMatchObject({ name: 'AS1 2BC' });
  });

  it('lets a village name only the land near it, and a named spot none', () => {
    expect(reverseGeocode(index, { latitude: 51.525, longitude: -0.1 })?.locality?.name).toBe('Little Ashby');
    expect(reverseGeocode(index, { latitude: 51.515, longitude: -0.1 })?.locality?.name).toBe('Ashford');
  });

  it('knows nothing far from everything it holds', () => {
    // With no find inside its radius, the result is undefined and not an empty object.
    expect(reverseGeocode(index, { latitude: 50, longitude: -20 })).toBeUndefined();
  });
});
