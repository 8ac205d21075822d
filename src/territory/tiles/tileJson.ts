// The TileJSON document that names a territory's tiles, so that a style written for the
// OpenMapTiles schema can point its vector source's `url` at it.

import { OPEN_MAP_TILES_LAYERS, type VectorLayer } from './openMapTilesLayers';

/** What a TileJSON document needs of a territory's manifest. */
export interface TiledTerritory {
  readonly id: string;
  readonly name: string;
  readonly version: string;
  readonly bounds: readonly [number, number, number, number];
  readonly center: readonly [number, number, number];
  readonly attribution: string;
  readonly tiles: { readonly minzoom: number; readonly maxzoom: number };
}

export interface TileJson {
  readonly tilejson: '3.0.0';
  readonly name: string;
  readonly version: string;
  readonly scheme: 'xyz';
  readonly format: 'pbf';
  readonly tiles: readonly string[];
  readonly minzoom: number;
  readonly maxzoom: number;
  readonly bounds: readonly [number, number, number, number];
  readonly center: readonly [number, number, number];
  readonly attribution: string;
  readonly vector_layers: readonly VectorLayer[];
}

/** `tileUrlTemplate` holds `{z}`, `{x}` and `{y}`, e.g. "https://host/tiles/monaco/{z}/{x}/{y}.pbf". */
export function tileJson(territory: TiledTerritory, tileUrlTemplate: string): TileJson {
  return {
    tilejson: '3.0.0',
    name: territory.name,
    version: territory.version,
    scheme: 'xyz',
    format: 'pbf',
    tiles: [tileUrlTemplate],
    minzoom: territory.tiles.minzoom,
    maxzoom: territory.tiles.maxzoom,
    bounds: territory.bounds,
    center: territory.center,
    attribution: territory.attribution,
    vector_layers: OPEN_MAP_TILES_LAYERS.map((layer) => ({
      ...layer,
      // A territory cut to a lower zoom carries every layer in its deepest tiles.
      minzoom: Math.min(Math.max(layer.minzoom, territory.tiles.minzoom), territory.tiles.maxzoom),
      maxzoom: territory.tiles.maxzoom,
    })),
  };
}
