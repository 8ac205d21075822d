// Which objects are labelled points in the OpenMapTiles schema: places, points of interest, house
// numbers, peaks, aerodromes and water names. A node is its own point; an area is labelled at a
// point inside it.

import type { OsmTags } from '../osm/pbfReader';
import { leadingNumber, nameFields } from './nameFields';
import type { FeatureSpec } from './featureSpec';
import { poiClassPriority, poiKind } from './poiClasses';

/** The zoom each place class appears from. */
const PLACE_ZOOMS: Readonly<Record<string, number>> = {
  continent: 0,
  country: 0,
  state: 4,
  province: 4,
  city: 3,
  town: 7,
  village: 10,
  island: 10,
  hamlet: 12,
  suburb: 11,
  quarter: 12,
  neighbourhood: 13,
  locality: 13,
  isolated_dwelling: 13,
};
/**
 * Looked up with the place tag first and then the natural tag, so the table both filters and
 * names: a value that is not a key here gives no water name.
 */
const WATER_NAMES: Readonly<Record<string, string>> = {
  ocean: 'ocean',
  sea: 'sea',
  bay: 'bay',
  strait: 'strait',
};
/**
 * Aerodrome types that pass through as the label's class; a missing or different type becomes
 * 'other'.
 */
const AERODROME_CLASSES = new Set(['international', 'public', 'regional', 'military', 'private']);
const PEAKS = new Set(['peak', 'volcano', 'saddle']);
/** POI classes important enough to show before the deepest zoom. */
const EARLY_POI_PRIORITY = 12;
const FEET_PER_METER = 3.28084;

/**
 * Ranks run from 1 for countries and continents to 14 for the smallest places. A city is ranked 1
 * to 7 by population, so 600000 people give 3 and a missing or unparsable population counts as 0
 * and gives 7. The floor of 8 for towns keeps them behind every city.
 */
function placeRank(tags: OsmTags, placeClass: string): number {
  const population = Number.parseInt(tags.population ?? '', 10) || 0;
  if (placeClass === 'country' || placeClass === 'continent') return 1;
  if (placeClass !== 'city' && placeClass !== 'town') return placeClass === 'village' ? 12 : 14;
  const byPopulation =
    population >= 5e6 ? 1 : population >= 1e6 ? 2 : population >= 5e5 ? 3 : population >= 1e5 ? 5 : 7;
  return placeClass === 'town' ? Math.max(byPopulation, 8) : byPopulation;
}

/**
 * Gives 2 for 'yes' and the number itself for a numeric value, so '4' gives 4. Other values give
 * undefined, and the caller then leaves the property out.
 */
function capital(tags: OsmTags): number | undefined {
  if (tags.capital === 'yes') return 2;
  const level = Number.parseInt(tags.capital ?? '', 10);
  return Number.isFinite(level) ? level : undefined;
}

/**
 * The tests below are independent, so one object can yield several specs, such as a point of
 * interest and a house number, or none at all.
 */
export function pointFeatures(tags: OsmTags, geometry: 'point' | 'label'): FeatureSpec[] {
  const specs: FeatureSpec[] = [];
  const point = (layer: string, minzoom: number, properties: FeatureSpec['properties']) =>
    specs.push({ layer, minzoom, geometry, properties });
  const names = nameFields(tags);
  // Areas get no place label here, because the zoom stays undefined for 'label' geometry. The next
  // test compares with undefined rather than using truthiness, since continents and countries have
  // zoom 0.
  const placeZoom = tags.place && geometry === 'point' ? PLACE_ZOOMS[tags.place] : undefined;
  if (placeZoom !== undefined && tags.name) {
    const placeCapital = capital(tags);
    const iso = tags['ISO3166-1:alpha2'] ?? tags['ISO3166-1'] ?? tags.country_code;
    point('place', placeZoom, {
      class: tags.place!,
      ...names,
      rank: placeRank(tags, tags.place!),
      ...(placeCapital !== undefined ? { capital: placeCapital } : {}),
      ...(tags.place === 'country' && iso ? { iso_a2: iso.toUpperCase() } : {}),
    });
  }
  const waterName = WATER_NAMES[tags.place ?? ''] ?? WATER_NAMES[tags.natural ?? ''];
  if (waterName && tags.name && geometry === 'point') point('water_name', 9, { class: waterName, ...names });
  const kind = poiKind(tags);
  if (kind) {
    // Finite checks keep a level or layer of 0, which a truthiness test would drop.
    const level = Number.parseInt(tags.level ?? '', 10);
    const layer = Number.parseInt(tags.layer ?? '', 10);
    // A named object whose class priority is at most 12 appears from zoom 12; unnamed or
    // lower-ranked ones wait for zoom 14.
    point('poi', tags.name && poiClassPriority(kind.class) <= EARLY_POI_PRIORITY ? 12 : 14, {
      class: kind.class,
      subclass: kind.subclass,
      ...names,
      ...(Number.isFinite(level) ? { level } : {}),
      ...(Number.isFinite(layer) ? { layer } : {}),
      ...(tags.indoor === 'yes' ? { indoor: 1 } : {}),
    });
  }
  if (tags['addr:housenumber']) point('housenumber', 14, { housenumber: tags['addr:housenumber'] });
  // Feet are worked out from the unrounded metres: 100.4 gives ele 100 and ele_ft 329, where
  // rounding first would give 328. Without a readable number both fields are absent.
  const ele = leadingNumber(tags.ele);
  const elevation: Record<string, number> =
    ele !== undefined ? { ele: Math.round(ele), ele_ft: Math.round(ele * FEET_PER_METER) } : {};
  if (tags.natural && PEAKS.has(tags.natural) && geometry === 'point')
    point('mountain_peak', 7, { class: tags.natural, ...names, ...elevation, rank: 1 });
  if (tags.aeroway === 'aerodrome' || tags.aeroway === 'heliport') {
    const type = tags['aerodrome:type'] ?? tags.aerodrome;
    point('aerodrome_label', 10, {
      class: type && AERODROME_CLASSES.has(type) ? type : 'other',
      ...names,
      ...(tags.iata ? { iata: tags.iata } : {}),
      ...(tags.icao ? { icao: tags.icao } : {}),
      ...elevation,
    });
  }
  return specs;
}
