import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { TileType } from 'pmtiles';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPEN_MAP_TILES_LAYERS } from '../../src/territory/tiles/openMapTilesLayers';
import { buildOsmTiles } from './osmTiles';
import { openTileArchive, type TileArchive } from './tileArchiveReader';
import { mercatorX, mercatorY } from './tileGeometry';

const MONACO = join(import.meta.dirname, '../../data/monaco.osm.pbf');
const tileAt = (lon: number, lat: number, z: number) =>
  [z, Math.floor(mercatorX(lon) * 2 ** z), Math.floor(mercatorY(lat) * 2 ** z)] as const;
const HARBOUR = tileAt(7.4225, 43.7347, 14);

let directory: string;
let archive: TileArchive;
let info: Awaited<ReturnType<typeof buildOsmTiles>>;
const progress: number[] = [];

async function decoded(z: number, x: number, y: number): Promise<VectorTile | undefined> {
  const bytes = await archive.tile(z, x, y);
  return bytes && new VectorTile(new PbfReader(bytes));
}

function featuresOf(tile: VectorTile, layer: string) {
  const source = tile.layers[layer];
  return source ? Array.from({ length: source.length }, (_, index) => source.feature(index)) : [];
}

beforeAll(async () => {
  directory = await mkdtemp(join(tmpdir(), 'osm-tiles-'));
  info = await buildOsmTiles(MONACO, join(directory, 'tiles.pmtiles'), {
    onProgress: (fraction) => progress.push(fraction),
  });
  archive = await openTileArchive(join(directory, 'tiles.pmtiles'));
}, 60_000);

afterAll(async () => {
  await archive.close();
  await rm(directory, { recursive: true, force: true });
});

describe('buildOsmTiles on the Monaco extract', () => {
  it('names the streets around the harbour in the deepest tile, with the fields styles filter on and the sea', async () => {
    const tile = (await decoded(...HARBOUR))!;
    const names = featuresOf(tile, 'transportation_name');
    expect(names.map((feature) => feature.properties.name)).toEqual(
      expect.arrayContaining(['Quai Antoine 1er', 'Boulevard Albert 1er', 'Avenue de La Quarantaine']),
    );
    expect(
      names.find((feature) => feature.properties.name === 'Boulevard Albert 1er')?.properties,
    ).toMatchObject({
      class: expect.stringMatching(/^(primary|secondary|tertiary|minor)$/),
      'name:latin': 'Boulevard Albert 1er',
    });
    expect(featuresOf(tile, 'transportation').some((feature) => feature.properties.oneway === 1)).toBe(true);
    expect(
      featuresOf(tile, 'transportation').some((feature) => feature.properties.brunnel === 'tunnel'),
    ).toBe(true);
    const buildings = featuresOf(tile, 'building');
    expect(buildings.length).toBeGreaterThan(100);
    expect(buildings.every((feature) => Number(feature.properties.render_height) > 0)).toBe(true);
    const pois = featuresOf(tile, 'poi');
    expect(pois.every((feature) => feature.properties.class && Number(feature.properties.rank) >= 1)).toBe(
      true,
    );
    expect(featuresOf(tile, 'housenumber').length).toBeGreaterThan(0);
    expect(featuresOf(tile, 'water').map((feature) => feature.properties.class)).toContain('ocean');
  });

  it('writes an archive the pmtiles reader opens, whose tiles hold only the declared layers and fields', async () => {
    const header = await archive.header();
    expect(header).toMatchObject({ specVersion: 3, tileType: TileType.Mvt, minZoom: 0, maxZoom: 14 });
    expect([header.minLon, header.minLat, header.maxLon, header.maxLat]).toEqual(info.bounds);
    expect(info.bounds[0]).toBeCloseTo(7.349, 3);
    const metadata = (await archive.metadata()) as { vector_layers: { id: string }[]; attribution: string };
    expect(metadata.attribution).toBe('© OpenStreetMap contributors');
    expect(metadata.vector_layers.map((layer) => layer.id)).toEqual(
      OPEN_MAP_TILES_LAYERS.map((layer) => layer.id),
    );
    const declared = new Map(OPEN_MAP_TILES_LAYERS.map((layer) => [layer.id, layer]));
    const seenLayers = new Set<string>();
    for (let z = 0; z <= 14; z++) {
      const [, x0, y0] = tileAt(info.bounds[0], info.bounds[3], z);
      const [, x1, y1] = tileAt(info.bounds[2], info.bounds[1], z);
      for (let x = x0; x <= x1; x++) {
        for (let y = y0; y <= y1; y++) {
          const tile = await decoded(z, x, y);
          for (const [id, layer] of Object.entries(tile?.layers ?? {})) {
            seenLayers.add(id);
            const schema = declared.get(id);
            expect(schema, id).toBeDefined();
            expect(z).toBeGreaterThanOrEqual(schema!.minzoom);
            for (let index = 0; index < layer.length; index++)
              for (const field of Object.keys(layer.feature(index).properties))
                expect(schema!.fields, `${id}.${field}`).toHaveProperty([field]);
          }
        }
      }
    }
    expect([...seenLayers].sort()).toEqual(
      expect.arrayContaining([
        'aeroway',
        'boundary',
        'building',
        'park',
        'place',
        'poi',
        'transportation',
        'water',
      ]),
    );
    expect(await archive.tile(14, 0, 0)).toBeUndefined();
  }, 30_000);

  it('reports progress rising to the end', () => {
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
  });
});
