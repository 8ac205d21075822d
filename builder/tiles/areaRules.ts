// Which areas are buildings, water, land use, ground cover, parks and aeroways in the OpenMapTiles
// schema, with their classes and the zoom they appear from (small ones drop out of low-zoom tiles
// by their size in the tile).

import type { OsmTags } from '../osm/pbfReader';
import { leadingNumber, nameFields } from './nameFields';
import type { FeatureSpec } from './featureSpec';

/**
 * Turns the tags of one area into feature specs, each naming a layer, a lowest zoom, a geometry
 * and its properties. The lookup tables are built once when the module loads, and `areaFeatures`
 * runs the tags past each layer in turn, so one area can land in several layers or in none.
 * `closedWayIsArea` tells whether a closed way should count as an area at all, and
 * `aerowayLineFeatures` covers runways and taxiways drawn as lines. Nothing here looks at
 * coordinates; the result depends on the tags alone.
 */
export const AREA_TUNING = { metersPerLevel: 3.66, defaultHeightMeters: 5 } as const;

/**
 * Inverts a table of class to space-separated values into a map of value to class, so 'wood
 * forest' under `wood` gives two entries. A value listed under two classes would keep the later
 * one.
 */
const groups = (table: Readonly<Record<string, string>>): Map<string, string> => {
  const map = new Map<string, string>();
  for (const [groupClass, values] of Object.entries(table))
    for (const value of values.split(' ')) map.set(value, groupClass);
  return map;
};

const LANDCOVER = groups({
  wood: 'wood forest',
  grass:
    'grassland grass meadow allotments park village_green recreation_ground garden golf_course heath scrub',
  farmland: 'farmland farm orchard vineyard plant_nursery',
  wetland: 'wetland marsh swamp bog',
  sand: 'beach sand',
  ice: 'glacier',
  rock: 'bare_rock scree',
});
/**
 * The order of the keys is the order of precedence in `areaFeatures`, where the first key with a
 * listed value decides.
 */
const LANDUSE_KEYS: Readonly<Record<string, ReadonlySet<string>>> = {
  landuse: new Set([
    'residential',
    'commercial',
    'industrial',
    'retail',
    'railway',
    'cemetery',
    'military',
    'quarry',
    'garages',
  ]),
  amenity: new Set(['school', 'university', 'kindergarten', 'college', 'library', 'hospital', 'grave_yard']),
  leisure: new Set(['stadium', 'pitch', 'playground', 'track']),
  tourism: new Set(['theme_park', 'zoo']),
  place: new Set(['suburb', 'quarter', 'neighbourhood']),
};
const PARKS = new Set(['nature_reserve', 'national_park', 'protected_area', 'park']);
const AEROWAY_AREAS = new Set([
  'aerodrome',
  'heliport',
  'runway',
  'taxiway',
  'apron',
  'hangar',
  'helipad',
  'gate',
]);
const yes = (value: string | undefined) => value === 'yes' || value === '1' || value === 'true';

/**
 * The checks run from specific to general: `natural=water` settles the class at once, with 'lake'
 * for any other or absent `water` value, and the remaining tags count only without it.
 */
function waterClass(tags: OsmTags): string | undefined {
  if (tags.natural === 'water') {
    if (tags.water === 'river' || tags.water === 'canal' || tags.water === 'stream') return 'river';
    if (tags.water === 'pond') return 'pond';
    return 'lake';
  }
  if (tags.waterway === 'riverbank') return 'river';
  if (tags.waterway === 'dock') return 'dock';
  if (tags.landuse === 'reservoir' || tags.landuse === 'basin') return 'lake';
  if (tags.leisure === 'swimming_pool') return 'swimming_pool';
  return undefined;
}

/**
 * Explicit heights win over level counts, and level counts over the defaults. With 4 levels and a
 * minimum level of 2 the building spans from 7.32 to 14.64 metres.
 */
function buildingHeights(tags: OsmTags): { render_height: number; render_min_height: number } {
  const levels = leadingNumber(tags['building:levels']);
  const minLevel = leadingNumber(tags['building:min_level']);
  const height =
    leadingNumber(tags.height) ??
    (levels !== undefined ? levels * AREA_TUNING.metersPerLevel : AREA_TUNING.defaultHeightMeters);
  const minHeight =
    leadingNumber(tags.min_height) ?? (minLevel !== undefined ? minLevel * AREA_TUNING.metersPerLevel : 0);
  // The top is never below the base: a part with only `min_height=12` would get the default top of
  // 5, and is raised to 12, which makes it flat.
  return { render_height: Math.max(height, minHeight), render_min_height: minHeight };
}

/**
 * Collects specs layer by layer without stopping at the first match. A `leisure=park` area, for
 * example, yields both a 'landcover' spec of class grass and a 'park' spec.
 */
export function areaFeatures(tags: OsmTags): FeatureSpec[] {
  const specs: FeatureSpec[] = [];
  const area = (layer: string, minzoom: number, properties: FeatureSpec['properties']) =>
    specs.push({ layer, minzoom, geometry: 'area', properties });
  if (tags.building && tags.building !== 'no') {
    area('building', 13, {
      ...buildingHeights(tags),
      ...(tags['building:colour'] ? { colour: tags['building:colour'] } : {}),
    });
  }
  const water = waterClass(tags);
  if (water) {
    area('water', 6, {
      class: water,
      ...(yes(tags.intermittent) ? { intermittent: 1 } : {}),
      ...(tags.tunnel === 'yes' || tags.covered === 'yes' ? { brunnel: 'tunnel' } : {}),
    });
    // Reservoirs and basins are also classed as lakes, so they get a label too, while rivers,
    // ponds, docks and pools do not.
    if (tags.name && water === 'lake')
      specs.push({
        layer: 'water_name',
        minzoom: 9,
        geometry: 'label',
        properties: { class: 'lake', ...nameFields(tags) },
      });
  }
  // The keys are tried in this order and the first value found in the table wins: `natural=scrub`
  // with `landuse=forest` gives class grass and subclass scrub. Values outside the table are
  // passed over, not treated as a match.
  const cover = ['natural', 'landuse', 'leisure', 'wetland']
    .map((key) => ({ value: tags[key], coverClass: tags[key] ? LANDCOVER.get(tags[key]!) : undefined }))
    .find((candidate) => candidate.coverClass);
  if (cover?.coverClass) area('landcover', 7, { class: cover.coverClass, subclass: cover.value! });
  for (const [key, values] of Object.entries(LANDUSE_KEYS)) {
    const value = tags[key];
    if (value && values.has(value)) {
      area('landuse', value === 'residential' ? 6 : 9, {
        class: value === 'grave_yard' ? 'cemetery' : value,
      });
      // One 'landuse' spec at most: `landuse=residential` with `amenity=school` gives residential
      // only, visible from zoom 6 instead of 9.
      break;
    }
  }
  // `leisure` comes before `boundary`, so an area tagged with both a park and a national park gets
  // the class 'park'.
  const park = [tags.leisure, tags.boundary].find((value) => value && PARKS.has(value));
  if (park) area('park', 9, { class: park, ...nameFields(tags) });
  if (tags.aeroway && AEROWAY_AREAS.has(tags.aeroway))
    area('aeroway', tags.aeroway === 'aerodrome' ? 10 : 12, {
      class: tags.aeroway,
      ...(tags.ref ? { ref: tags.ref } : {}),
    });
  return specs;
}

/** Whether a closed way is an area, rather than a ring-shaped line such as a roundabout. */
export function closedWayIsArea(tags: OsmTags): boolean {
  // An explicit `area` tag overrides the guess below, so a closed `highway` way with `area=yes`
  // counts as an area.
  if (tags.area === 'yes') return true;
  if (tags.area === 'no') return false;
  // A closed way is an area unless a tag marks it as linear. Only `waterway=river` is excluded, so
  // a closed `waterway=riverbank` or `waterway=dock` still counts.
  return !(
    tags.highway ||
    tags.barrier ||
    tags.railway ||
    tags.waterway === 'river' ||
    tags.natural === 'coastline'
  );
}

/** Aeroway lines: runways and taxiways drawn as lines. */
export function aerowayLineFeatures(tags: OsmTags): FeatureSpec[] {
  // Other aeroway values give an empty list, so callers can add the result without a check.
  if (tags.aeroway !== 'runway' && tags.aeroway !== 'taxiway') return [];
  return [
    {
      layer: 'aeroway',
      minzoom: tags.aeroway === 'runway' ? 10 : 12,
      geometry: 'line',
      properties: { class: tags.aeroway, ...(tags.ref ? { ref: tags.ref } : {}) },
    },
  ];
}
