// A small place index around one town for the query tests: a town and a village, a few points of
// interest, two streets (one numbered along its frontage), a mapped house and a postcode.

import { decodePlaceIndex, encodePlaces, type PlaceRecord, type StreetRecord } from '../placeIndex';

export const TOWN = { latitude: 51.5, longitude: -0.1 };

const RECORDS: PlaceRecord[] = [
  { kind: 'place', name: 'Ashford', position: TOWN, placeType: 'town' },
  {
    kind: 'place',
    name: 'Little Ashby',
    position: { latitude: 51.53, longitude: -0.1 },
    placeType: 'village',
  },
  {
    kind: 'place',
    name: 'Old Quarry',
    position: { latitude: 51.5005, longitude: -0.1005 },
    placeType: 'locality',
  },
  {
    kind: 'poi',
    name: 'Shell Ashford',
    position: { latitude: 51.501, longitude: -0.1 },
    category: 'petrol',
    street: 'High Street',
    city: 'Ashford',
  },
  {
    kind: 'poi',
    name: 'Esso Little Ashby',
    position: { latitude: 51.531, longitude: -0.1 },
    category: 'petrol',
    city: 'Little Ashby',
  },
  {
    kind: 'poi',
    name: 'Café Crème',
    position: { latitude: 51.5003, longitude: -0.0985 },
    category: 'coffee',
    city: 'Ashford',
  },
  {
    kind: 'poi',
    name: 'Ashford Museum',
    position: { latitude: 51.5, longitude: -0.104 },
    category: 'museum',
    city: 'Ashford',
  },
  {
    kind: 'address',
    name: '7 Mill Lane',
    position: { latitude: 51.5021, longitude: -0.0999 },
    housenumber: '7',
    street: 'Mill Lane',
    postcode: 'AS1 2BC',
    city: 'Ashford',
  },
  {
    kind: 'street',
    name: 'High Street',
    position: { latitude: 51.5, longitude: -0.1 },
    street: 'High Street',
    city: 'Ashford',
  },
  {
    kind: 'postcode',
    name: 'AS1 2BC',
    position: { latitude: 51.5021, longitude: -0.0999 },
    postcode: 'AS1 2BC',
    city: 'Ashford',
  },
];

const STREETS: StreetRecord[] = [
  // West to east along latitude 51.5.
  {
    name: 'High Street',
    city: 'Ashford',
    postcode: 'AS1 1AA',
    lines: [[51.5, -0.102, 51.5, -0.1, 51.5, -0.098]],
    frontageMeters: 12,
  },
  // South to north, crossing the high street's east end.
  { name: 'Mill Lane', lines: [[51.5005, -0.0998, 51.503, -0.0998]] },
];

export function smallPlaceIndex() {
  return decodePlaceIndex(JSON.parse(JSON.stringify(encodePlaces(RECORDS, STREETS))));
}
