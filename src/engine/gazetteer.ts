// The simulation engine's built-in places: twelve town and city centres of Great Britain and points
// of interest in London, Manchester and Leeds. The category chips of the search sheet ("petrol",
// "food", "coffee", "parking", "hotels", "atm") are answered by the keywords.

import type { LatLng } from '../geo/latLng';

/**
 * "place" stands for a town or city centre, "poi" for a single sight, station, shop or the like.
 * The helpers `centre` and `poi` set it, so an entry's kind follows from the helper that builds
 * it.
 */
export type GazetteerKind = 'place' | 'poi';

/**
 * The keyword lists depend on `readonly`: Paddington and Waterloo, for example, hold the very same
 * `STATION` array, so a write through one entry would show in the other. The compiler enforces
 * this; nothing is frozen at run time.
 */
export interface GazetteerEntry {
  /**
   * Has to be unique across the whole list. For a centre it is also the end of the address.
   */
  readonly name: string;
  /**
   * For a centre, "City centre, " or "Town centre, " and the name. For a point of interest, a text
   * that ends in the postcode, with nothing after it.
   */
  readonly address: string;
  /**
   * In decimal degrees, with longitudes west of Greenwich negative: Leeds lies at 53.7997,
   * -1.5492.
   */
  readonly position: LatLng;
  /** Two to five lower-case category and alias words. */
  readonly keywords: readonly string[];
  readonly kind: GazetteerKind;
}

/**
 * Latitude comes before longitude, and since both are plain numbers the compiler accepts them
 * swapped. London entered as -0.1278, 51.5074 would fall outside the latitude range of 49.9 to
 * 58.7 that the list has to keep.
 */
function entry(
  kind: GazetteerKind,
  name: string,
  address: string,
  latitude: number,
  longitude: number,
  keywords: readonly string[],
): GazetteerEntry {
  // The position is a new object for each entry, but the keyword array is stored as given, not
  // copied, so entries built with the same constant share it.
  return { name, address, position: { latitude, longitude }, keywords, kind };
}

/**
 * Suits cities alone, because it writes "City centre" into the address; Reading, a town, calls
 * `entry` with its address spelled out. The name is not turned into a keyword here: each call
 * lists its own lower-case form, such as "newcastle" for Newcastle upon Tyne.
 */
const centre = (town: string, latitude: number, longitude: number, keywords: readonly string[]) =>
  entry('place', town, `City centre, ${town}`, latitude, longitude, keywords);

/**
 * Takes the address as written, since it cannot be derived from the name as a centre's can.
 */
const poi = (
  name: string,
  address: string,
  latitude: number,
  longitude: number,
  keywords: readonly string[],
) => entry('poi', name, address, latitude, longitude, keywords);

/**
 * The constants from here on are keyword lists shared by entries of one category. An entry with a
 * word of its own spreads the list into a new array. With four words this one has room for a
 * single extra: King's Cross adds "kings cross" and reaches the limit of five.
 */
const STATION = ['station', 'railway', 'train', 'rail'];
/**
 * Three words leave room for two extras. The National Gallery writes its own list instead of
 * spreading this one, so it has no "exhibition" keyword.
 */
const MUSEUM = ['museum', 'gallery', 'exhibition'];
const PARK = ['park', 'gardens', 'green space'];
/**
 * Three of the four grounds spread this list and add a club; Wembley uses it unchanged.
 */
const STADIUM = ['stadium', 'football', 'sport'];
/**
 * Three entries carry this list, the number a search for "petrol" is expected to return; a fourth
 * would change that count.
 */
const PETROL = ['petrol', 'fuel', 'filling station', 'garage'];
/**
 * The plain and the accented spelling are both listed, so each has a keyword that matches it
 * exactly.
 */
const CAFE = ['coffee', 'cafe', 'café', 'espresso'];
/**
 * Two words are the fewest an entry may have, so neither can be removed without adding another.
 */
const CAR_PARK = ['parking', 'car park'];
/**
 * The plural is there because the category chip asks for "hotels"; the singular serves a typed
 * search.
 */
const HOTEL = ['hotels', 'hotel', 'accommodation'];
const CASH = ['atm', 'cash machine', 'cashpoint', 'bank'];
/**
 * Used by three restaurants. Borough Market and Kirkgate Market list "food" themselves without
 * taking "restaurant", which is how "food" comes to five entries.
 */
const RESTAURANT = ['food', 'restaurant', 'dining'];

/**
 * Runs from the centres to the points of interest in London, Manchester and Leeds: 12 + 37 + 6 + 6
 * = 61 entries. A new entry changes these totals, and its keywords may also change the number of
 * answers to a category. Coordinates have at most four decimals, a step of about 11 m in latitude.
 */
export const GAZETTEER: readonly GazetteerEntry[] = [
  centre('London', 51.5074, -0.1278, ['london', 'city', 'centre', 'capital']),
  centre('Manchester', 53.4808, -2.2426, ['manchester', 'city', 'centre']),
  centre('Leeds', 53.7997, -1.5492, ['leeds', 'city', 'centre']),
  centre('Birmingham', 52.4797, -1.9026, ['birmingham', 'city', 'centre']),
  centre('Glasgow', 55.8611, -4.2502, ['glasgow', 'city', 'centre']),
  centre('Edinburgh', 55.9533, -3.1883, ['edinburgh', 'city', 'centre', 'capital']),
  centre('Liverpool', 53.4084, -2.9916, ['liverpool', 'city', 'centre']),
  centre('Bristol', 51.4545, -2.5879, ['bristol', 'city', 'centre']),
  centre('Cardiff', 51.4816, -3.1791, ['cardiff', 'city', 'centre', 'capital']),
  centre('Newcastle upon Tyne', 54.974, -1.6132, ['newcastle', 'city', 'centre']),
  centre('Sheffield', 53.3806, -1.4702, ['sheffield', 'city', 'centre']),
  entry('place', 'Reading', 'Town centre, Reading', 51.4556, -0.9718, ['reading', 'town', 'centre']),

  poi("King's Cross station", 'Euston Road, London N1 9AL', 51.5309, -0.1233, [...STATION, 'kings cross']),
  poi('St Pancras International', 'Euston Road, London N1C 4QP', 51.531, -0.126, [...STATION, 'eurostar']),
  poi('Paddington station', 'Praed Street, London W2 1HU', 51.5154, -0.1755, STATION),
  poi('Waterloo station', 'Waterloo Road, London SE1 8SW', 51.5031, -0.1132, STATION),
  poi('Victoria station', 'Terminus Place, London SW1V 1JU', 51.4952, -0.1441, STATION),
  poi('Liverpool Street station', 'Liverpool Street, London EC2M 7PY', 51.5178, -0.0823, STATION),
  poi('Buckingham Palace', 'The Mall, London SW1A 1AA', 51.5014, -0.1419, ['landmark', 'palace', 'royal']),
  poi('Houses of Parliament', 'Westminster, London SW1A 0AA', 51.4995, -0.1248, [
    'landmark',
    'parliament',
    'big ben',
    'westminster',
  ]),
  poi('Tower of London', 'Tower Hill, London EC3N 4AB', 51.5081, -0.0759, [
    'landmark',
    'castle',
    'crown jewels',
  ]),
  poi('Tower Bridge', 'Tower Bridge Road, London SE1 2UP', 51.5055, -0.0754, ['landmark', 'bridge']),
  poi('London Eye', 'Riverside Building, County Hall, London SE1 7PB', 51.5033, -0.1196, [
    'landmark',
    'observation wheel',
    'attraction',
  ]),
  poi("St Paul's Cathedral", "St Paul's Churchyard, London EC4M 8AD", 51.5138, -0.0984, [
    'landmark',
    'cathedral',
    'church',
  ]),
  poi('Westminster Abbey', '20 Deans Yard, London SW1P 3PA', 51.4993, -0.1273, [
    'landmark',
    'abbey',
    'church',
  ]),
  poi('British Museum', 'Great Russell Street, London WC1B 3DG', 51.5194, -0.127, MUSEUM),
  poi('Natural History Museum', 'Cromwell Road, London SW7 5BD', 51.4967, -0.1764, [...MUSEUM, 'dinosaurs']),
  poi('Victoria and Albert Museum', 'Cromwell Road, London SW7 2RL', 51.4966, -0.1722, [...MUSEUM, 'v&a']),
  poi('Tate Modern', 'Bankside, London SE1 9TG', 51.5076, -0.0994, [...MUSEUM, 'art']),
  poi('National Gallery', 'Trafalgar Square, London WC2N 5DN', 51.5089, -0.1283, [
    'gallery',
    'museum',
    'art',
  ]),
  poi('Hyde Park', 'London W2 2UH', 51.5073, -0.1657, PARK),
  poi("Regent's Park", 'Chester Road, London NW1 4NR', 51.5313, -0.157, PARK),
  poi("St James's Park", 'London SW1A 2BJ', 51.5025, -0.1348, PARK),
  poi('Camden Market', 'Camden Lock Place, London NW1 8AF', 51.5414, -0.1463, [
    'market',
    'shopping',
    'camden lock',
  ]),
  poi('Borough Market', '8 Southwark Street, London SE1 1TL', 51.5055, -0.091, [
    'market',
    'food',
    'street food',
  ]),
  poi('Wembley Stadium', 'Wembley, London HA9 0WS', 51.556, -0.2796, STADIUM),
  poi('Emirates Stadium', 'Hornsey Road, London N7 7AJ', 51.5549, -0.1084, [...STADIUM, 'arsenal']),
  poi('Tesco Kensington petrol station', 'West Cromwell Road, London W14 8PB', 51.4927, -0.2052, PETROL),
  poi('Monmouth Coffee', '27 Monmouth Street, London WC2H 9EU', 51.5143, -0.1267, CAFE),
  poi('Bar Italia', '22 Frith Street, London W1D 4RF', 51.5136, -0.1317, CAFE),
  poi('Q-Park Chinatown', 'Newport Place, London WC2H 7JR', 51.5117, -0.1299, CAR_PARK),
  poi('Westfield London car park', 'Ariel Way, London W12 7GF', 51.5072, -0.2213, CAR_PARK),
  poi('Westfield Stratford City car park', 'Montfichet Road, London E20 1EJ', 51.5432, -0.007, CAR_PARK),
  poi('The Savoy', 'Strand, London WC2R 0EZ', 51.5104, -0.1203, HOTEL),
  poi('The Ritz London', '150 Piccadilly, London W1J 9BR', 51.507, -0.1416, HOTEL),
  poi('Barclays cash machine, Enfield', '20 The Town, Enfield EN2 6LS', 51.6522, -0.0812, CASH),
  poi('Metro Bank cash machine, Holborn', '1 Southampton Row, London WC1B 5HA', 51.5177, -0.1206, CASH),
  poi('Rules', '35 Maiden Lane, London WC2E 7LB', 51.5107, -0.1235, RESTAURANT),
  poi('Dishoom Covent Garden', "12 Upper St Martin's Lane, London WC2H 9FB", 51.5124, -0.1271, RESTAURANT),

  poi(
    'Manchester Piccadilly station',
    'Piccadilly Station Approach, Manchester M60 7RA',
    53.4774,
    -2.2309,
    STATION,
  ),
  poi('Old Trafford', 'Sir Matt Busby Way, Manchester M16 0RA', 53.4631, -2.2913, [
    ...STADIUM,
    'manchester united',
  ]),
  poi('The Midland', 'Peter Street, Manchester M60 2DS', 53.4775, -2.2447, HOTEL),
  poi('Lloyds Bank cash machine, King Street', '53 King Street, Manchester M2 4LQ', 53.4811, -2.2438, CASH),
  poi('Asda Eastlands petrol station', 'Alan Turing Way, Manchester M11 4BD', 53.4856, -2.1949, PETROL),
  poi('Hawksmoor Manchester', '184-186 Deansgate, Manchester M3 3WB', 53.48, -2.249, [
    ...RESTAURANT,
    'steak',
  ]),

  poi('Leeds station', 'New Station Street, Leeds LS1 4DY', 53.7954, -1.5476, STATION),
  poi('Kirkgate Market', '34 George Street, Leeds LS2 7HY', 53.797, -1.5397, ['market', 'food', 'shopping']),
  poi('Royal Armouries Museum', 'Armouries Drive, Leeds LS10 1LT', 53.7919, -1.5322, [...MUSEUM, 'armour']),
  poi('Elland Road', 'Elland Road, Leeds LS11 0ES', 53.7777, -1.5721, [...STADIUM, 'leeds united']),
  poi('Asda Killingbeck petrol station', 'Killingbeck Drive, Leeds LS14 6UF', 53.8054, -1.4905, PETROL),
  poi('Laynes Espresso', '16 New Station Street, Leeds LS1 5DL', 53.7959, -1.5464, CAFE),
];
