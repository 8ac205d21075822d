import { describe, expect, it } from 'vitest';
import { isPlaceRecord } from './placeRecords';

const quay = { name: 'Quay', address: 'Harbour Road', position: { latitude: 50.4, longitude: -4.1 } };

describe('isPlaceRecord', () => {
  it.each<[string, unknown]>([
    ['a place as written', quay],
    ['a place with a distance and fields of its own', { ...quay, distanceMeters: 120, id: 'home' }],
    ['a place on a pole and the antimeridian', { ...quay, position: { latitude: -90, longitude: 180 } }],
  ])('takes %s', (_case, value) => {
    expect(isPlaceRecord(value)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [quay]],
    ['a place without a name', { ...quay, name: undefined }],
    ['a place whose address is not text', { ...quay, address: 3 }],
    ['a place without a position', { ...quay, position: undefined }],
    ['a position of texts', { ...quay, position: { latitude: '50.4', longitude: '-4.1' } }],
    ['an infinite latitude', { ...quay, position: { latitude: Infinity, longitude: -4.1 } }],
    ['a latitude beyond the pole', { ...quay, position: { latitude: 1e308, longitude: -4.1 } }],
    ['a longitude past the antimeridian', { ...quay, position: { latitude: 50.4, longitude: -180.5 } }],
    ['a position of NaN', { ...quay, position: { latitude: NaN, longitude: NaN } }],
    ['an infinite distance', { ...quay, distanceMeters: Infinity }],
    ['a distance that is not a number', { ...quay, distanceMeters: '120' }],
  ])('refuses %s', (_case, value) => {
    expect(isPlaceRecord(value)).toBe(false);
  });
});
