// The categories a point of interest may carry, with the words a search answers them by. The first
// six are the search sheet's chips; the others let "museum" or "pharmacy" find what the data holds.

export const PLACE_CATEGORY_WORDS = {
  petrol: ['petrol', 'fuel', 'filling station', 'gas station', 'garage'],
  food: ['food', 'restaurant', 'dining'],
  coffee: ['coffee', 'cafe', 'café'],
  parking: ['parking', 'car park'],
  hotels: ['hotels', 'hotel', 'accommodation'],
  atm: ['atm', 'cash machine', 'cashpoint'],
  bank: ['bank'],
  station: ['station', 'railway', 'train'],
  museum: ['museum', 'gallery'],
  park: ['park', 'gardens'],
  pharmacy: ['pharmacy', 'chemist'],
  hospital: ['hospital'],
  supermarket: ['supermarket', 'groceries', 'shop'],
  shop: ['shop'],
  bar: ['bar', 'pub'],
  school: ['school'],
  church: ['church', 'place of worship'],
  landmark: ['landmark', 'sight'],
  toilets: ['toilets'],
  charging: ['charging station', 'ev charging'],
} as const;

export type PlaceCategory = keyof typeof PLACE_CATEGORY_WORDS;

export function isPlaceCategory(value: unknown): value is PlaceCategory {
  return typeof value === 'string' && Object.hasOwn(PLACE_CATEGORY_WORDS, value);
}
