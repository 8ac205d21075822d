// Cuts the world into Mapbox Vector Tiles on request, from geojson-vt indexes, and keeps recently
// served tiles; the finished tiles kept and the cut tiles the indexes hold are both bounded. The
// indexes take a good part of a second to build, so they are built once the server is listening
// (`warm`), or by the first tile request if it comes sooner.

import { fromGeojsonVt } from '@maplibre/vt-pbf';
import { CutBudget, CutTileIndex } from './cutTileIndex';
import type { TileLayerSource } from './tileLayers';

export const TILE_TUNING = {
  maxZoom: 14,
  /** Finished tiles kept, across layers. */
  cacheSize: 4_000,
  /** Points the layers' indexes may hold together in the tiles they cut, about 40 bytes of heap each. */
  cutPoints: 3_000_000,
  extent: 4096,
  buffer: 64,
} as const;

export interface TileServer {
  /** The encoded tile; empty when nothing of the world lies in it. */
  tile(z: number, x: number, y: number): Uint8Array;
  /**
   * Builds the layers and their indexes ahead of the first tile request, one layer at a time, so
   * that requests arriving meanwhile are answered between the steps.
   */
  warm(): Promise<void>;
  /** Cut tiles the indexes hold beyond their shallow levels, and their weight in points. */
  heldCutTiles(): CutBudget['held'];
}

type Tile = NonNullable<ReturnType<CutTileIndex['getTile']>>;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export function createTileServer(
  makeSources: () => readonly TileLayerSource[],
  cutPoints: number = TILE_TUNING.cutPoints,
): TileServer {
  const budget = new CutBudget(cutPoints);
  let sources: readonly TileLayerSource[] | undefined;
  const indexes = new Map<TileLayerSource, CutTileIndex>();
  const allSources = () => (sources ??= makeSources());
  const indexOf = (source: TileLayerSource): CutTileIndex => {
    let index = indexes.get(source);
    if (!index) {
      index = new CutTileIndex(
        source.data,
        {
          maxZoom: TILE_TUNING.maxZoom,
          indexMaxZoom: 5,
          extent: TILE_TUNING.extent,
          buffer: TILE_TUNING.buffer,
          tolerance: source.layer === 'water' || source.layer === 'boundary' ? 2 : 1,
        },
        budget,
      );
      indexes.set(source, index);
    }
    return index;
  };
  const cache = new Map<string, Uint8Array>();
  return {
    async warm() {
      await nextTurn();
      for (const source of allSources()) {
        await nextTurn();
        indexOf(source);
      }
    },
    heldCutTiles: () => budget.held,
    tile(z, x, y) {
      const key = `${z}/${x}/${y}`;
      const cached = cache.get(key);
      if (cached) return cached;
      const layers: Record<string, Tile> = {};
      for (const source of allSources()) {
        if (z < source.minZoom) continue;
        const tile = indexOf(source).getTile(z, x, y);
        if (!tile || tile.features.length === 0) continue;
        const existing = layers[source.layer];
        layers[source.layer] = existing
          ? { ...existing, features: [...existing.features, ...tile.features] }
          : tile;
      }
      const bytes = Object.keys(layers).length
        ? fromGeojsonVt(layers as never, { version: 2, extent: TILE_TUNING.extent })
        : new Uint8Array(0);
      if (cache.size >= TILE_TUNING.cacheSize) cache.delete(cache.keys().next().value!);
      cache.set(key, bytes);
      return bytes;
    },
  };
}
