/*
 * Checks the built-in place list as data, from its totals and address forms to its keywords and
 * coordinates, and then through `searchGazetteer`, which runs over the same list. Adding an entry
 * or a keyword can therefore change a category's count as well as the totals.
 */
import { describe, expect, it } from 'vitest';
import { GAZETTEER } from './gazetteer';
import { distanceMeters } from '../geo/geodesy';
import { searchGazetteer } from './placeSearch';

const centres = {
  london: { latitude: 51.5074, longitude: -0.1278 },
  manchester: { latitude: 53.4808, longitude: -2.2426 },
  leeds: { latitude: 53.7997, longitude: -1.5492 },
};
const places = GAZETTEER.filter((entry) => entry.kind === 'place');
const pois = GAZETTEER.filter((entry) => entry.kind === 'poi');
/**
 * Anchored at the end alone, since the street and town come first. The optional character after
 * the digit admits both "M11 4BD" and "SW1A 1AA".
 */
const UK_POSTCODE = /[A-Z]{1,2}\d[A-Z\d]? \d[A-Z]{2}$/;

describe('GAZETTEER', () => {
  it('holds twelve centres and 49 points of interest, every name once', () => {
    expect(GAZETTEER).toHaveLength(61);
    expect(places).toHaveLength(12);
    expect(pois).toHaveLength(49);
    // A set drops repeats, so its size matches the total when no name occurs twice.
    expect(new Set(GAZETTEER.map((entry) => entry.name)).size).toBe(61);
  });

  it('addresses each centre after its town, one of them a town centre', () => {
    for (const place of places)
      expect(place.address).toMatch(new RegExp(`^(City|Town) centre, ${place.name}$`));
    expect(places.filter((place) => place.address.startsWith('Town centre'))).toHaveLength(1);
  });

  it('gives every point of interest a street address ending in a postcode', () => {
    for (const poi of pois) expect(poi.address).toMatch(UK_POSTCODE);
  });

  // 37, 6 and 6 add up to the 49 points of interest, and the three circles do not overlap, so a
  // point placed outside its city's circle lowers a count.
  it.each([
    ['London', centres.london, 25_000, 37],
    ['Manchester', centres.manchester, 10_000, 6],
    ['Leeds', centres.leeds, 10_000, 6],
  ])('places %s points of interest around that city', (_city, centre, radiusMeters, count) => {
    expect(pois.filter((poi) => distanceMeters(centre, poi.position) < radiusMeters)).toHaveLength(count);
  });

  it('keeps two to five lower-case keywords per entry', () => {
    for (const entry of GAZETTEER) {
      expect(entry.keywords.length).toBeGreaterThanOrEqual(2);
      expect(entry.keywords.length).toBeLessThanOrEqual(5);
      for (const keyword of entry.keywords) expect(keyword).toBe(keyword.toLowerCase());
    }
  });

  it('lies within Great Britain', () => {
    for (const { position } of GAZETTEER) {
      expect(position.latitude).toBeGreaterThan(49.9);
      expect(position.latitude).toBeLessThan(58.7);
      expect(position.longitude).toBeGreaterThan(-6.5);
      expect(position.longitude).toBeLessThan(1.8);
    }
  });

  it.each([
    ['petrol', 3],
    ['coffee', 3],
    ['cafe', 3],
    ['café', 3],
    ['parking', 3],
    ['hotels', 3],
    ['atm', 3],
    ['food', 5],
  ])('answers the category "%s" with exactly %i entries', (term, count) => {
    expect(searchGazetteer(GAZETTEER, term, centres.london, 20)).toHaveLength(count);
  });

  it('answers "food" with three restaurants and two markets', () => {
    const food = searchGazetteer(GAZETTEER, 'food', centres.london, 20).map((place) => place.name);
    // Counting the markets is enough: the case above fixes the total at five, which leaves three
    // restaurants.
    const markets = food.filter((name) => name.endsWith('Market'));
    expect(markets).toHaveLength(2);
  });
});
