// Which tagged objects are points of interest in the OpenMapTiles schema, and the class each one
// shows as: its icon is `{class}_11`, so the sprite draws one icon per class listed here.

import type { OsmTags } from '../osm/pbfReader';

/**
 * Splits on single spaces, so a doubled space in a list would add an empty value to it.
 */
const words = (list: string): readonly string[] => list.split(' ');

/** Tag values kept as POIs, by key. */
const POI_VALUES: Readonly<Record<string, readonly string[]>> = {
  amenity: words(
    'arts_centre bank bar bbq bicycle_parking bicycle_rental biergarten bus_station cafe cinema clinic college community_centre courthouse dentist doctors embassy fast_food ferry_terminal fire_station food_court fuel grave_yard hospital ice_cream kindergarten library marketplace motorcycle_parking nightclub nursing_home parking pharmacy place_of_worship police post_box post_office prison pub public_building recycling restaurant school shelter swimming_pool taxi telephone theatre toilets townhall university veterinary waste_basket charging_station atm',
  ),
  aerialway: words('station'),
  barrier: words('border_control toll_booth gate lift_gate'),
  highway: words('bus_stop'),
  historic: words('monument castle ruins memorial'),
  leisure: words(
    'dog_park garden golf_course ice_rink marina miniature_golf park pitch playground sports_centre stadium swimming_area swimming_pool water_park fitness_centre',
  ),
  railway: words('halt station subway_entrance train_station_entrance tram_stop'),
  shop: words(
    'alcohol bakery beauty beverages bicycle books boutique butcher car car_repair chemist chocolate clothes coffee computer confectionery convenience cosmetics deli department_store doityourself dry_cleaning electronics florist furniture garden_centre gift greengrocer hairdresser hardware jewelry kiosk laundry mall mobile_phone music musical_instrument newsagent optician outdoor perfumery pet photo shoes sports stationery supermarket tobacco toys travel_agency wine',
  ),
  tourism: words(
    'alpine_hut aquarium artwork attraction bed_and_breakfast camp_site caravan_site chalet gallery guest_house hostel hotel information motel museum picnic_site theme_park viewpoint zoo',
  ),
  waterway: words('dock'),
};

/** Tag values grouped under one class; any other kept value is its own class. */
const GROUPED: Readonly<Record<string, readonly string[]>> = {
  town_hall: words('townhall public_building courthouse community_centre'),
  golf: words('golf_course miniature_golf'),
  fast_food: words('fast_food food_court'),
  park: words('park bbq'),
  bus: words('bus_stop bus_station'),
  entrance: words('subway_entrance train_station_entrance'),
  campsite: words('camp_site caravan_site'),
  laundry: words('laundry dry_cleaning'),
  grocery: words('supermarket deli department_store greengrocer marketplace convenience kiosk'),
  library: words('books library'),
  college: words('university college'),
  lodging: words('hotel motel bed_and_breakfast guest_house hostel chalet alpine_hut'),
  ice_cream: words('chocolate confectionery ice_cream'),
  post: words('post_box post_office'),
  school: words('school kindergarten'),
  alcohol_shop: words('alcohol beverages wine'),
  bar: words('bar nightclub'),
  harbor: words('marina dock'),
  car: words('car car_repair taxi'),
  hospital: words('hospital nursing_home clinic'),
  cemetery: words('grave_yard'),
  attraction: words('attraction viewpoint'),
  beer: words('biergarten pub'),
  music: words('music musical_instrument'),
  stadium: words('stadium'),
  art_gallery: words('artwork gallery arts_centre'),
  clothing_store: words('clothes boutique shoes'),
  swimming: words('swimming_area swimming_pool water_park'),
  castle: words('castle ruins'),
  railway: words('halt station tram_stop'),
  aerialway: [],
  shop: [],
  office: [],
};

/** Lower first: the order in which a tile's POIs are ranked. */
const CLASS_PRIORITY: readonly string[] = words(
  'hospital railway bus attraction harbor college school stadium zoo town_hall campsite cemetery park library police post golf shop grocery fast_food clothing_store bar',
);

/**
 * Looks up the class by value alone, without the key, so `swimming_pool` becomes `swimming` under
 * both amenity and leisure.
 */
const CLASS_OF_VALUE = new Map<string, string>();
// A value placed in two groups would end up in the later one, because `set` overwrites.
for (const [poiClass, values] of Object.entries(GROUPED))
  for (const value of values) CLASS_OF_VALUE.set(value, poiClass);
/**
 * Keeps the key order of `POI_VALUES`, which decides the outcome for objects that match under
 * several keys.
 */
const VALUE_SETS = new Map(Object.entries(POI_VALUES).map(([key, values]) => [key, new Set(values)]));
/**
 * Ranks start at 1 with `hospital` and end at 22 with `bar`.
 */
const PRIORITY = new Map(CLASS_PRIORITY.map((poiClass, index) => [poiClass, index + 1]));

/**
 * The class is the broad kind that picks the icon, while the subclass stays close to the tag: a
 * hostel is class `lodging`, subclass `hostel`.
 */
export interface PoiKind {
  readonly class: string;
  readonly subclass: string;
}

/** The POI class and subclass of an object, or undefined when it is not a POI. */
export function poiKind(tags: OsmTags): PoiKind | undefined {
  // The first key with a kept value wins, so an object tagged both amenity=cafe and tourism=museum
  // is a cafe.
  for (const [key, values] of VALUE_SETS) {
    const value = tags[key];
    // A value that isn't kept doesn't end the search: amenity=bench with tourism=artwork goes on
    // to match as `art_gallery`.
    if (value === undefined || !values.has(value)) continue;
    // Subway stations differ only in subclass. The class below is still looked up from `station`,
    // so they stay in class `railway`.
    const subclass = key === 'railway' && value === 'station' && tags.station === 'subway' ? 'subway' : value;
    // Must come before the lookup by value, which would turn an aerialway's `station` into class
    // `railway`.
    if (key === 'aerialway') return { class: 'aerialway', subclass };
    // Values outside the groups are their own class: amenity=university gives `college`, while
    // leisure=pitch stays `pitch`.
    return { class: CLASS_OF_VALUE.get(value) ?? value, subclass };
  }
  // Reached only when no listed value matched, so shop=bakery keeps class `bakery` while an
  // unlisted shop=locksmith becomes class `shop` with subclass `locksmith`.
  if (tags.shop) return { class: 'shop', subclass: tags.shop };
  // Offices have no value list, so any office tag counts, but only on an object that has matched
  // nothing above, a shop included.
  if (tags.office) return { class: 'office', subclass: tags.office };
  return undefined;
}

/** How early a class is ranked within a tile: smaller is more important. */
export function poiClassPriority(poiClass: string): number {
  // Classes without a rank share 23, one after `bar`, so `museum` and `bakery` tie behind all the
  // ranked ones.
  return PRIORITY.get(poiClass) ?? CLASS_PRIORITY.length + 1;
}

/** Every class `poiKind` can give. */
export const POI_CLASSES: readonly string[] = [
  ...new Set([
    ...Object.keys(GROUPED),
    ...Object.values(POI_VALUES)
      .flat()
      .map((value) => CLASS_OF_VALUE.get(value) ?? value),
  ]),
].sort();
