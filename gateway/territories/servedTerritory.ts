// A territory folder opened for serving: its manifest checked against the files on disk, its graph,
// place index and alerts decoded, and its tiles read by range from the archive when asked for.

import { readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { openTileArchive } from '../../builder/tiles/tileArchiveReader';
import type { LatLng } from '../../src/geo/latLng';
import { decodeAlerts, type TerritoryAlerts } from '../../src/territory/alerts/alertsData';
import { decodeRoadGraph } from '../../src/territory/graph/graphCodec';
import type { RoadGraph } from '../../src/territory/graph/roadGraph';
import { parseManifest, type TerritoryFile, type TerritoryManifest } from '../../src/territory/manifest';
import { decodePlaceIndex, type PlaceIndex } from '../../src/territory/places/placeIndex';

export interface ServedTerritory {
  readonly manifest: TerritoryManifest;
  /** The folder's absolute path. */
  readonly directory: string;
  readonly graph: RoadGraph;
  /** The bytes the graph is read from, in memory the routing threads share. */
  readonly graphBytes: SharedArrayBuffer;
  readonly places: PlaceIndex;
  readonly alerts: TerritoryAlerts;
  /** A tile's uncompressed bytes, or undefined where the archive has none. */
  readonly tiles: (z: number, x: number, y: number) => Promise<Uint8Array | undefined>;
  /** The manifest's entry for a file path, and where it lies on disk. */
  file(path: string): { readonly entry: TerritoryFile; readonly location: string } | undefined;
  contains(point: LatLng): boolean;
  close(): Promise<void>;
}

export class TerritoryLoadError extends Error {
  override readonly name = 'TerritoryLoadError';
}

const REQUIRED_FILES = ['graph.bin', 'places.json', 'alerts.json', 'tiles.pmtiles'] as const;

export async function readTerritoryManifest(directory: string): Promise<TerritoryManifest | undefined> {
  const text = await readFile(join(directory, 'manifest.json'), 'utf8').catch(() => undefined);
  if (text === undefined) return undefined;
  try {
    return parseManifest(JSON.parse(text));
  } catch {
    return undefined;
  }
}

export async function openServedTerritory(folder: string): Promise<ServedTerritory> {
  const directory = resolve(folder);
  const manifest = await readTerritoryManifest(directory);
  if (!manifest) throw new TerritoryLoadError(`${folder}: no valid manifest.json, so not a territory`);
  const entries = new Map(manifest.files.map((file) => [file.path, file]));
  for (const path of REQUIRED_FILES)
    if (!entries.has(path)) throw new TerritoryLoadError(`${folder}: the manifest lists no ${path}`);
  // Sizes are checked here; digests are the downloader's to check, over the bytes it receives.
  for (const file of manifest.files) {
    const found = await stat(join(directory, file.path)).catch(() => undefined);
    if (!found?.isFile() || found.size !== file.bytes)
      throw new TerritoryLoadError(`${folder}: ${file.path} is missing or not the size its manifest gives`);
  }
  const graphFile = await readFile(join(directory, 'graph.bin'));
  const graphBytes = new SharedArrayBuffer(graphFile.byteLength);
  new Uint8Array(graphBytes).set(graphFile);
  const graph = decodeRoadGraph(graphBytes);
  const places = decodePlaceIndex(JSON.parse(await readFile(join(directory, 'places.json'), 'utf8')));
  const alerts = decodeAlerts(JSON.parse(await readFile(join(directory, 'alerts.json'), 'utf8')));
  const archive = await openTileArchive(join(directory, 'tiles.pmtiles'));
  const [west, south, east, north] = manifest.bounds;
  return {
    manifest,
    directory,
    graph,
    graphBytes,
    places,
    alerts,
    tiles: (z, x, y) => archive.tile(z, x, y),
    file(path) {
      const entry = entries.get(path);
      return entry ? { entry, location: join(directory, ...path.split('/')) } : undefined;
    },
    contains: ({ latitude, longitude }) =>
      latitude >= south && latitude <= north && longitude >= west && longitude <= east,
    close: () => archive.close(),
  };
}
