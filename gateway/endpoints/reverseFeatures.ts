// A territory's reverse-geocoding answer as the GeoJSON features /geocode/reverse gives: one point per
// kind asked for, in the order poi, address, street, postcode, locality.

import type { Feature, Point } from 'geojson';
import type { ReverseAnswer, ReverseFeature } from '../../src/territory/places/reverseGeocode';

export const GEOCODER_KINDS = ['address', 'street', 'poi', 'postcode', 'locality'] as const;
export type GeocoderKind = (typeof GEOCODER_KINDS)[number];

/** The order the features go out in: what stands at the point first, the town last. */
const ANSWER_ORDER: readonly GeocoderKind[] = ['poi', 'address', 'street', 'postcode', 'locality'];

type Properties = Record<string, string | number>;

export function reverseFeatures(
  answer: ReverseAnswer | undefined,
  kinds: ReadonlySet<GeocoderKind>,
): Feature<Point, Properties>[] {
  if (!answer) return [];
  return ANSWER_ORDER.flatMap((kind) => {
    const found: ReverseFeature | undefined = answer[kind];
    if (!found || !kinds.has(kind)) return [];
    const properties: Properties = {
      type: kind,
      name: found.name,
      ...(found.housenumber ? { housenumber: found.housenumber } : {}),
      ...(found.street ? { street: found.street } : {}),
      ...(found.city ? { city: found.city } : {}),
      ...(found.region ? { state: found.region } : {}),
      ...(found.country ? { country: found.country } : {}),
      ...(found.postcode ? { postcode: found.postcode } : {}),
      distance_m: Math.round(found.distanceMeters),
    };
    return [
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [found.position.longitude, found.position.latitude] },
        properties,
      },
    ];
  });
}
