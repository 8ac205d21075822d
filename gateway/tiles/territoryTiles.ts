// The tiles this gateway serves, one PMTiles archive per territory: the synthetic world's, built
// into a cache on first use, and those of territory folders it was given. Recently served tiles are
// kept, so a tile's compressed forms and validator are worked out once.

import { overzoomTile, tileFeatures } from '../../builder/tiles/overzoom';
import type { TileFeature } from '../../builder/tiles/tileGeometry';
import { openTileArchive, type TileArchive } from '../../builder/tiles/tileArchiveReader';
import type { TiledTerritory } from '../../src/territory/tiles/tileJson';
import type { World } from '../world/world';
import { WORLD_ARCHIVE, WORLD_TERRITORY, worldArchive } from './worldArchive';

export const TERRITORY_TILE_TUNING = {
  /** Tiles kept across territories. */
  cacheSize: 4_000,
  /** Deepest stored tiles kept read back, for the deeper tiles cut from them. */
  ancestorCacheSize: 64,
} as const;

/** Adds to a map that forgets its oldest entry beyond `limit`. */
function keep<T>(map: Map<string, T>, key: string, value: T, limit: number): T {
  if (map.size >= limit) map.delete(map.keys().next().value!);
  map.set(key, value);
  return value;
}

/** A territory's tile archive: the folder's `tiles.pmtiles` and what its manifest says of it. */
export interface TerritoryArchive {
  readonly territory: TiledTerritory;
  readonly file: string;
}

export interface ServedTiles {
  readonly territory: TiledTerritory;
  /** The tile's bytes, cut from the archive's deepest zoom below it; empty where the territory has nothing. */
  tile(z: number, x: number, y: number): Promise<Uint8Array>;
}

export interface TerritoryTiles {
  /** Opens the archives (building the world's if need be) ahead of the first tile request. */
  warm(): Promise<void>;
  served(id: string): Promise<ServedTiles | undefined>;
  ids(): readonly string[];
}

const EMPTY = new Uint8Array(0);

export function createTerritoryTiles(
  world: () => World,
  territories: readonly TerritoryArchive[] = [],
): TerritoryTiles {
  const worldTerritory = (): TiledTerritory => ({
    ...WORLD_TERRITORY,
    version: 'synthetic',
    bounds: WORLD_ARCHIVE.bounds,
    center: WORLD_ARCHIVE.center,
    tiles: { minzoom: 0, maxzoom: WORLD_ARCHIVE.servedMaxzoom },
  });
  const sources = new Map<string, () => Promise<{ territory: TiledTerritory; file: string }>>([
    [WORLD_TERRITORY.id, async () => ({ territory: worldTerritory(), file: await worldArchive(world) })],
    ...territories.map((entry) => [entry.territory.id, async () => entry] as const),
  ]);
  const opened = new Map<string, Promise<Opened>>();
  const cache = new Map<string, Uint8Array>();
  const ancestors = new Map<string, readonly TileFeature[]>();
  type Opened = { territory: TiledTerritory; archive: TileArchive; archiveMaxzoom: number };
  const open = (id: string): Promise<Opened> | undefined => {
    let pending = opened.get(id);
    const source = sources.get(id);
    if (!pending && source) {
      pending = source().then(async ({ territory, file }) => {
        const archive = await openTileArchive(file);
        return { territory, archive, archiveMaxzoom: (await archive.header()).maxZoom };
      });
      opened.set(id, pending);
    }
    return pending;
  };
  return {
    ids: () => [...sources.keys()],
    async warm() {
      await Promise.all([...sources.keys()].map((id) => open(id)));
    },
    async served(id) {
      const pending = open(id);
      if (!pending) return undefined;
      const { territory, archive, archiveMaxzoom } = await pending;
      return {
        territory,
        async tile(z, x, y) {
          const key = `${id}/${z}/${x}/${y}`;
          const kept = cache.get(key);
          if (kept) return kept;
          const depth = Math.max(0, z - archiveMaxzoom);
          if (depth === 0)
            return keep(cache, key, (await archive.tile(z, x, y)) ?? EMPTY, TERRITORY_TILE_TUNING.cacheSize);
          const [az, ax, ay] = [z - depth, x >> depth, y >> depth];
          const ancestorKey = `${id}/${az}/${ax}/${ay}`;
          let ancestor = ancestors.get(ancestorKey);
          if (!ancestor) {
            const stored = await archive.tile(az, ax, ay);
            ancestor = keep(
              ancestors,
              ancestorKey,
              stored?.length ? tileFeatures(stored, az, ax, ay) : [],
              TERRITORY_TILE_TUNING.ancestorCacheSize,
            );
          }
          const bytes = ancestor.length ? overzoomTile(ancestor, z, x, y) : EMPTY;
          keep(cache, key, bytes, TERRITORY_TILE_TUNING.cacheSize);
          return bytes;
        },
      };
    },
  };
}
