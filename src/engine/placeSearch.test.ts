import { describe, expect, it } from 'vitest';
import { GAZETTEER, type GazetteerEntry } from './gazetteer';
import { distanceMeters } from '../geo/geodesy';
import { PLACE_SEARCH_LIMITS, searchGazetteer } from './placeSearch';

const entry = (
  name: string,
  kind: GazetteerEntry['kind'],
  latitude: number,
  keywords: string[] = ['spot', 'thing'],
  address = 'Somewhere, London',
): GazetteerEntry => ({ name, address, position: { latitude, longitude: 0 }, keywords, kind });

const origin = { latitude: 0, longitude: 0 };

describe('searchGazetteer ranking', () => {
  const entries = [
    entry('Far Elm Street', 'poi', 0.05),
    entry('Elm Lodge', 'poi', 0.04),
    entry('Old Elm', 'place', 0.03),
    entry('Near Elm Yard', 'poi', 0.01),
    entry('Willow', 'poi', 0.001, ['elm trees', 'wood']),
    entry('Birch', 'poi', 0.002, ['wood'], '1 Elm Road, London'),
    entry('elm', 'poi', 0.09),
    entry('Oak', 'poi', 0.0001),
    entry('Elm Cottage', 'poi', 0.04),
  ];

  it('orders exact name, name start, centre names, other names, then address and keywords', () => {
    expect(searchGazetteer(entries, '  ELM ', origin).map((place) => place.name)).toEqual([
      'elm',
      'Elm Lodge',
      'Elm Cottage',
      'Old Elm',
      'Near Elm Yard',
      'Far Elm Street',
      'Willow',
      'Birch',
    ]);
  });

  it('returns fresh records with the distance from the centre and no rank', () => {
    const [first] = searchGazetteer(entries, 'oak', origin);
    expect(first).toEqual({
      name: 'Oak',
      address: 'Somewhere, London',
      position: { latitude: 0.0001, longitude: 0 },
      distanceMeters: distanceMeters(origin, { latitude: 0.0001, longitude: 0 }),
    });
    expect(first!.position).not.toBe(entries[7]!.position);
  });
});

describe('searchGazetteer over the gazetteer', () => {
  it('finds London first for a shouted, padded query, each group nearest first', () => {
    const results = searchGazetteer(GAZETTEER, '  LONDON  ', undefined, 20);
    const names = results.map((place) => place.name);
    expect(names.slice(0, 5)).toEqual([
      'London',
      'London Eye',
      'The Ritz London',
      'Tower of London',
      'Westfield London car park',
    ]);
    const rest = results.slice(5);
    expect(rest.every((place) => !place.name.toLowerCase().includes('london'))).toBe(true);
    const distances = rest.map((place) => place.distanceMeters!);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it.each([
    ['the default centre', undefined, 'Tesco Kensington petrol station'],
    ['a centre in Leeds', { latitude: 53.7997, longitude: -1.5492 }, 'Asda Killingbeck petrol station'],
    ['a centre in Manchester', { latitude: 53.4808, longitude: -2.2426 }, 'Asda Eastlands petrol station'],
  ])('answers "petrol" with the three fuel stations, nearest to %s first', (_name, centre, nearest) => {
    const results = searchGazetteer(GAZETTEER, 'petrol', centre);
    expect(results).toHaveLength(3);
    expect(results[0]!.name).toBe(nearest);
  });

  it.each([
    [50, 20],
    [undefined, 10],
    [3, 3],
    [0, 0],
    [-4, 0],
  ])('cuts a one-letter query to the limit %s', (limit, count) => {
    expect(searchGazetteer(GAZETTEER, 'a', PLACE_SEARCH_LIMITS.defaultCentre, limit)).toHaveLength(count);
  });

  it.each(['', '   ', 'zzzz'])('answers %j with nothing', (query) => {
    expect(searchGazetteer(GAZETTEER, query)).toEqual([]);
  });

  it('matches inside words', () => {
    const names = searchGazetteer(GAZETTEER, 'park', undefined, 20).map((place) => place.name);
    expect(names).toEqual(
      expect.arrayContaining(['Hyde Park', 'Q-Park Chinatown', 'Westfield London car park']),
    );
  });
});
