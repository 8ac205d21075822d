// Which lines are roads, paths, railways, ferries, waterways and aerial ways in the OpenMapTiles
// schema, with their classes, the fields styles filter on, and the zoom they appear from.

import type { OsmTags } from '../osm/pbfReader';
import { nameFields } from './nameFields';
import type { FeatureSpec } from './featureSpec';

/**
 * Several highway values share one class, and the table is also the filter: a highway value
 * without an entry, once any link suffix is removed, makes no road.
 */
const ROAD_CLASSES: Readonly<Record<string, string>> = {
  motorway: 'motorway',
  trunk: 'trunk',
  primary: 'primary',
  secondary: 'secondary',
  tertiary: 'tertiary',
  unclassified: 'minor',
  residential: 'minor',
  living_street: 'minor',
  road: 'minor',
  service: 'service',
  track: 'track',
  busway: 'busway',
  raceway: 'raceway',
  footway: 'path',
  path: 'path',
  steps: 'path',
  pedestrian: 'path',
  cycleway: 'path',
  bridleway: 'path',
  corridor: 'path',
};

/** Zooms from which each class is drawn, then labelled. */
const CLASS_ZOOMS: Readonly<Record<string, readonly [number, number]>> = {
  motorway: [4, 8],
  trunk: [5, 8],
  primary: [7, 10],
  secondary: [9, 11],
  tertiary: [10, 12],
  minor: [12, 13],
  service: [13, 14],
  track: [13, 14],
  busway: [12, 14],
  raceway: [12, 14],
  path: [13, 14],
  rail: [9, 14],
  transit: [12, 14],
  ferry: [7, 12],
  aerialway: [12, 14],
  pier: [13, 14],
};

/**
 * Also decides which waterways are drawn, since waterwayFeatures returns nothing for a value
 * without an entry.
 */
const WATERWAY_ZOOMS: Readonly<Record<string, number>> = {
  river: 8,
  canal: 9,
  stream: 13,
  drain: 13,
  ditch: 13,
};

const RAIL = new Set(['rail', 'narrow_gauge', 'preserved', 'funicular']);
const TRANSIT = new Set(['subway', 'light_rail', 'monorail', 'tram']);
const SERVICES = new Set(['spur', 'yard', 'siding', 'crossover', 'driveway', 'alley', 'parking_aisle']);
/**
 * Detailed surface values are reduced to 'paved' or 'unpaved'. A value in neither set leaves the
 * surface property out.
 */
const PAVED = new Set([
  'paved',
  'asphalt',
  'concrete',
  'paving_stones',
  'sett',
  'cobblestone',
  'metal',
  'wood',
]);
const UNPAVED = new Set([
  'unpaved',
  'compacted',
  'dirt',
  'earth',
  'fine_gravel',
  'grass',
  'gravel',
  'ground',
  'mud',
  'pebblestone',
  'sand',
]);
/**
 * Accepts three spellings of a true flag. The value '-1' is not among them, so oneway handles it
 * separately.
 */
const yes = (value: string | undefined) => value === 'yes' || value === '1' || value === 'true';

/**
 * The first matching tag decides, with highway ahead of railway, ferry, aerialway and pier. Once a
 * highway value is found, the function returns within that branch, so a way with an unlisted
 * highway value gets no class even if it also has a railway tag.
 */
function lineClass(tags: OsmTags): { class: string; subclass?: string; ramp?: boolean } | undefined {
  // A road under construction takes its class from the construction tag. If that tag is absent,
  // highway is undefined here and the later tags are tried.
  const highway = tags.highway === 'construction' ? tags.construction : tags.highway;
  if (highway) {
    // Splits a link road into its parent class and a ramp flag: 'motorway_link' is looked up as
    // 'motorway' and gets ramp true.
    const link = /^(motorway|trunk|primary|secondary|tertiary)_link$/.exec(highway);
    const base = link ? link[1]! : highway;
    const roadClass = ROAD_CLASSES[base];
    if (!roadClass) return undefined;
    const withConstruction = tags.highway === 'construction' ? `${roadClass}_construction` : roadClass;
    // Paths and tracks keep the raw highway value as subclass, because the class alone would no
    // longer tell steps from a cycleway. For other roads the field is absent.
    return {
      class: withConstruction,
      ...(roadClass === 'path' || roadClass === 'track' ? { subclass: highway } : {}),
      ...(link ? { ramp: true } : {}),
    };
  }
  if (tags.railway && RAIL.has(tags.railway)) return { class: 'rail', subclass: tags.railway };
  if (tags.railway && TRANSIT.has(tags.railway)) return { class: 'transit', subclass: tags.railway };
  if (tags.route === 'ferry') return { class: 'ferry' };
  if (tags.aerialway) return { class: 'aerialway', subclass: tags.aerialway };
  if (tags.man_made === 'pier') return { class: 'pier' };
  return undefined;
}

/**
 * Zero counts as unset, so layer '0' adds no property while '-1' gives -1. Text that does not
 * start with a number also gives undefined.
 */
function numberTag(value: string | undefined): number | undefined {
  const parsed = value === undefined ? NaN : Number.parseInt(value, 10);
  return Number.isFinite(parsed) && parsed !== 0 ? parsed : undefined;
}

/**
 * Any value but 'no' counts, so bridge 'viaduct' gives 'bridge'. Only one result is possible, and
 * a bridge wins over a tunnel, and a tunnel over a ford.
 */
function brunnel(tags: OsmTags): string | undefined {
  if (tags.bridge && tags.bridge !== 'no') return 'bridge';
  if (tags.tunnel && tags.tunnel !== 'no') return 'tunnel';
  if (tags.ford && tags.ford !== 'no') return 'ford';
  return undefined;
}

/**
 * Returns the drawn line first and, if there is a name or ref, its label second. Callers may get
 * an empty list, for tags without a line class or with area 'yes'.
 */
export function transportationFeatures(tags: OsmTags): FeatureSpec[] {
  const kind = lineClass(tags);
  if (!kind || tags.area === 'yes') return [];
  // The zoom table has no construction entries, so the suffix is removed for the lookup:
  // 'primary_construction' uses primary's zooms 7 and 10. The class property keeps the suffix.
  const baseClass = kind.class.replace(/_construction$/, '');
  const [lineZoom, nameZoom] = CLASS_ZOOMS[baseClass] ?? [13, 14];
  // The reversed direction is tested first so that a roundabout tagged '-1' stays -1. A roundabout
  // without a oneway tag still gets 1.
  const oneway =
    tags.oneway === '-1' ? -1 : yes(tags.oneway) || tags.junction === 'roundabout' ? 1 : undefined;
  const layer = numberTag(tags.layer);
  const level = numberTag(tags.level);
  const tunnelOrBridge = brunnel(tags);
  // These fields go to both the line and its label, so a style can filter the two layers by the
  // same values.
  const shared = {
    class: kind.class,
    ...(kind.subclass ? { subclass: kind.subclass } : {}),
    ...(tunnelOrBridge ? { brunnel: tunnelOrBridge } : {}),
    ...(layer !== undefined ? { layer } : {}),
    ...(level !== undefined ? { level } : {}),
    ...(yes(tags.indoor) ? { indoor: 1 } : {}),
  };
  // Ramps wait until at least zoom 9: a motorway link moves from 4 to 9, while a tertiary link
  // stays at 10.
  const specs: FeatureSpec[] = [
    {
      layer: 'transportation',
      minzoom: kind.ramp ? Math.max(lineZoom, 9) : lineZoom,
      geometry: 'line',
      properties: {
        ...shared,
        ...(oneway ? { oneway } : {}),
        ...(kind.ramp ? { ramp: 1 } : {}),
        ...(tags.service && SERVICES.has(tags.service) ? { service: tags.service } : {}),
        ...(tags.access === 'no' || tags.access === 'private' ? { access: 'no' } : {}),
        ...(yes(tags.toll) ? { toll: 1 } : {}),
        ...(yes(tags.motorroad) && baseClass !== 'motorway' ? { expressway: 1 } : {}),
        ...(tags.surface && PAVED.has(tags.surface) ? { surface: 'paved' } : {}),
        ...(tags.surface && UNPAVED.has(tags.surface) ? { surface: 'unpaved' } : {}),
      },
    },
  ];
  // Only the first of several refs is used, so 'D6098;N7' gives 'D6098' with ref_length 5. If that
  // first part is blank, no ref fields are written.
  const ref = tags.ref?.split(';')[0]?.trim();
  if (tags.name || ref) {
    specs.push({
      layer: 'transportation_name',
      minzoom: nameZoom,
      geometry: 'line',
      properties: {
        ...shared,
        ...nameFields(tags),
        ...(ref ? { ref, ref_length: ref.length, network: 'road' } : {}),
      },
    });
  }
  return specs;
}

export function waterwayFeatures(tags: OsmTags): FeatureSpec[] {
  const waterway = tags.waterway;
  const minzoom = waterway === undefined ? undefined : WATERWAY_ZOOMS[waterway];
  if (minzoom === undefined) return [];
  const tunnelOrBridge = brunnel(tags);
  return [
    {
      layer: 'waterway',
      minzoom,
      geometry: 'line',
      properties: {
        class: waterway!,
        ...nameFields(tags),
        ...(tunnelOrBridge ? { brunnel: tunnelOrBridge } : {}),
        ...(yes(tags.intermittent) ? { intermittent: 1 } : {}),
      },
    },
  ];
}
