// @vitest-environment node
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { decodePlaceIndex, encodePlaces, type PlaceIndex } from '../../src/territory/places/placeIndex';
import { reverseGeocode } from '../../src/territory/places/reverseGeocode';
import { searchPlaces } from '../../src/territory/places/searchPlaces';
import { buildOsmPlaces } from './osmPlaces';

const MONACO = join(import.meta.dirname, '../../data/monaco.osm.pbf');
const CASINO_SQUARE = { latitude: 43.7393, longitude: 7.4275 };

/**
 * Built once for all the tests, which only query it.
 */
let index: PlaceIndex;
beforeAll(async () => {
  const places = await buildOsmPlaces(MONACO);
  // Encodes the places, passes them through JSON text and decodes them again, so the tests query
  // an index that has survived being stored and not the builder's own objects.
  index = decodePlaceIndex(JSON.parse(JSON.stringify(encodePlaces(places.records, places.streets))));
});

describe('the place index of the Monaco extract', () => {
  it('names the real street at a point on it', () => {
    // Halfway between two nodes of a Boulevard des Moulins way.
    const answer = reverseGeocode(index, { latitude: 43.73986, longitude: 7.42523 });
    expect(answer?.street?.name).toBe('Boulevard des Moulins');
    // The point lies on the line between two nodes, so a small distance shows that segments are
    // measured and not just nodes.
    expect(answer?.street?.distanceMeters).toBeLessThan(2);
  });

  it("gives a building's address at the building", () => {
    // The Athos Palace: a building way tagged with its street and number.
    const answer = reverseGeocode(index, { latitude: 43.72995, longitude: 7.41605 });
    // The name is put together by the builder from the house number and the street.
    expect(answer?.address).toMatchObject({ name: '2 Rue de la Lüjerneta', housenumber: '2' });
  });

  // The first column only labels the test.
  it.each([
    ['a hotel by a misspelt name', 'hotel de pari', 'Hôtel de Paris', 'poi'],
    ['a district', 'Fontvieille', 'Fontvieille', 'place'],
    ['a street', 'boulevard des moul', 'Boulevard des Moulins', 'street'],
    ['a postcode found in the data', '98000', '98000', 'postcode'],
  ])('finds %s', (_case, query, name, kind) => {
    // Only the top hit is checked, so each row also tests the ranking.
    expect(searchPlaces(index, query, { center: CASINO_SQUARE })[0]).toMatchObject({ name, kind });
  });

  it('answers the petrol chip with filling stations, nearest first', () => {
    const hits = searchPlaces(index, 'petrol', { center: CASINO_SQUARE, limit: 5 });
    // More than one hit is needed for the order check below to mean anything.
    expect(hits.length).toBeGreaterThan(1);
    expect(hits.every((hit) => hit.category === 'petrol')).toBe(true);
    const distances = hits.map((hit) => hit.distanceMeters!);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });
});
