// The source layers of the OpenMapTiles schema that a territory's tiles carry, with their fields, so
// that any style written for the schema finds what it reads. TileJSON documents list them as
// `vector_layers`; the builder and the sprite read the POI classes from here.

export type FieldType = 'String' | 'Number' | 'Boolean';

export interface VectorLayer {
  readonly id: string;
  readonly description: string;
  readonly minzoom: number;
  readonly maxzoom: number;
  readonly fields: Readonly<Record<string, FieldType>>;
}

const NAMES: Readonly<Record<string, FieldType>> = {
  name: 'String',
  'name:en': 'String',
  name_en: 'String',
  name_de: 'String',
  name_int: 'String',
  'name:latin': 'String',
  'name:nonlatin': 'String',
};

const layer = (
  id: string,
  minzoom: number,
  description: string,
  fields: Readonly<Record<string, FieldType>>,
): VectorLayer => ({ id, description, minzoom, maxzoom: 14, fields });

export const OPEN_MAP_TILES_LAYERS: readonly VectorLayer[] = [
  layer('water', 0, 'Lakes, rivers, docks and pools as areas', {
    class: 'String',
    intermittent: 'Number',
    brunnel: 'String',
  }),
  layer('waterway', 8, 'Rivers, streams, canals and ditches as lines', {
    ...NAMES,
    class: 'String',
    brunnel: 'String',
    intermittent: 'Number',
  }),
  layer('water_name', 9, 'Labels of named water bodies', {
    ...NAMES,
    class: 'String',
    intermittent: 'Number',
  }),
  layer('landcover', 7, 'Natural ground cover', { class: 'String', subclass: 'String' }),
  layer('landuse', 6, 'Land use areas', { class: 'String' }),
  layer('park', 9, 'Parks and protected areas', { ...NAMES, class: 'String', rank: 'Number' }),
  layer('boundary', 0, 'Administrative boundaries', {
    admin_level: 'Number',
    disputed: 'Number',
    maritime: 'Number',
    claimed_by: 'String',
  }),
  layer('aeroway', 10, 'Aerodromes, runways, taxiways, aprons and helipads', {
    class: 'String',
    ref: 'String',
  }),
  layer('aerodrome_label', 10, 'Labels of aerodromes and heliports', {
    ...NAMES,
    class: 'String',
    iata: 'String',
    icao: 'String',
    ele: 'Number',
    ele_ft: 'Number',
  }),
  layer('transportation', 4, 'Roads, paths, railways, ferries and aerial ways', {
    class: 'String',
    subclass: 'String',
    network: 'String',
    brunnel: 'String',
    oneway: 'Number',
    ramp: 'Number',
    service: 'String',
    access: 'String',
    toll: 'Number',
    expressway: 'Number',
    layer: 'Number',
    level: 'Number',
    indoor: 'Number',
    surface: 'String',
  }),
  layer('transportation_name', 8, 'Names and refs of roads, for labels and shields', {
    ...NAMES,
    class: 'String',
    subclass: 'String',
    ref: 'String',
    ref_length: 'Number',
    network: 'String',
    brunnel: 'String',
    layer: 'Number',
    level: 'Number',
    indoor: 'Number',
  }),
  layer('building', 13, 'Buildings with their heights where tagged', {
    render_height: 'Number',
    render_min_height: 'Number',
    colour: 'String',
    hide_3d: 'Boolean',
  }),
  layer('housenumber', 14, 'House numbers', { housenumber: 'String' }),
  layer('place', 0, 'Countries, towns, villages, suburbs and other named places', {
    ...NAMES,
    class: 'String',
    rank: 'Number',
    capital: 'Number',
    iso_a2: 'String',
  }),
  layer('poi', 12, 'Points of interest', {
    ...NAMES,
    class: 'String',
    subclass: 'String',
    rank: 'Number',
    agg_stop: 'Number',
    level: 'Number',
    layer: 'Number',
    indoor: 'Number',
  }),
  layer('mountain_peak', 7, 'Peaks, volcanoes and saddles', {
    ...NAMES,
    class: 'String',
    ele: 'Number',
    ele_ft: 'Number',
    rank: 'Number',
  }),
];
