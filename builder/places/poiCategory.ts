// Which category an OpenStreetMap feature's tags put it in, or undefined when it is not a point of
// interest a driver searches for.

import type { OsmTags } from '../osm/pbfReader';
import type { PlaceCategory } from '../../src/territory/places/placeCategories';

/** Checked in order: the first key whose value is listed decides; '*' takes any value. */
const RULES: readonly (readonly [key: string, values: Readonly<Record<string, PlaceCategory>>])[] = [
  [
    'amenity',
    {
      fuel: 'petrol',
      restaurant: 'food',
      fast_food: 'food',
      food_court: 'food',
      cafe: 'coffee',
      parking: 'parking',
      parking_entrance: 'parking',
      atm: 'atm',
      bank: 'bank',
      pharmacy: 'pharmacy',
      hospital: 'hospital',
      bar: 'bar',
      pub: 'bar',
      school: 'school',
      place_of_worship: 'church',
      toilets: 'toilets',
      charging_station: 'charging',
    },
  ],
  [
    'tourism',
    {
      hotel: 'hotels',
      motel: 'hotels',
      guest_house: 'hotels',
      hostel: 'hotels',
      museum: 'museum',
      gallery: 'museum',
      attraction: 'landmark',
      viewpoint: 'landmark',
    },
  ],
  ['railway', { station: 'station', halt: 'station' }],
  ['public_transport', { station: 'station' }],
  ['leisure', { park: 'park', garden: 'park' }],
  ['shop', { supermarket: 'supermarket', convenience: 'supermarket', '*': 'shop' }],
  ['historic', { '*': 'landmark' }],
];

export function poiCategory(tags: OsmTags): PlaceCategory | undefined {
  for (const [key, values] of RULES) {
    const value = tags[key];
    if (value === undefined || value === 'no') continue;
    const category = values[value] ?? values['*'];
    if (category) return category;
  }
  return undefined;
}

/** Whether a named feature with these tags is a point of interest even without a category. */
export function isNamedPoi(tags: OsmTags): boolean {
  return ['amenity', 'tourism', 'leisure', 'shop', 'office', 'historic', 'craft', 'railway', 'aeroway'].some(
    (key) =>
      tags[key] !== undefined &&
      !['no', 'platform', 'rail', 'tram', 'abandoned', 'disused', 'runway', 'taxiway', 'apron'].includes(
        tags[key]!,
      ),
  );
}
