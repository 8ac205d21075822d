// One territory folder from an OpenStreetMap PBF extract: the place index, the alerts, the routing
// graph, the vector tiles with the sprite and glyphs their maps draw with, each written by its own builder one after the other (so memory holds
// one builder's data at a time), then the manifest over them all.

import { open, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { encodeAlerts } from '../src/territory/alerts/alertsData';
import {
  ODBL_LICENCE,
  OSM_ATTRIBUTION,
  TERRITORY_ID,
  type TerritoryManifest,
} from '../src/territory/manifest';
import { encodePlaces } from '../src/territory/places/placeIndex';
import { buildOsmAlerts } from './alerts/osmAlerts';
import { buildOsmGraph } from './graph/osmGraph';
import type { PbfSummary } from './osm/pbfReader';
import { buildOsmPlaces } from './places/osmPlaces';
import { buildOsmTiles } from './tiles/osmTiles';
import { writeStyleAssets } from './tiles/styleAssets';
import { TerritoryBuildError } from './territoryBuildError';
import { writeTerritoryFolder, type ManifestFields } from './territoryFolder';

export const TERRITORY_BUILD_STAGES = ['places', 'alerts', 'graph', 'tiles', 'style', 'manifest'] as const;
export type TerritoryBuildStage = (typeof TERRITORY_BUILD_STAGES)[number];

/** Each stage's share of the whole build, about as its time on a city extract. */
const STAGE_SHARES: Readonly<Record<TerritoryBuildStage, number>> = {
  places: 0.12,
  alerts: 0.06,
  graph: 0.3,
  tiles: 0.48,
  style: 0.02,
  manifest: 0.02,
};

export interface TerritoryBuildProgress {
  readonly stage: TerritoryBuildStage;
  /** Of the whole build, from 0 to 1. */
  readonly fraction: number;
}

export interface TerritoryBuildOptions {
  readonly id?: string;
  readonly name?: string;
  readonly maxzoom?: number;
  readonly onProgress?: (progress: TerritoryBuildProgress) => void;
}

/** `monaco.osm.pbf` gives "monaco"; other characters than letters and digits become hyphens. */
export function territoryIdOf(pbfPath: string): string {
  return basename(pbfPath)
    .replace(/(\.osm)?\.pbf$/i, '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** "monaco" gives "Monaco", "isle-of-man" gives "Isle Of Man". */
export function territoryNameOf(id: string): string {
  return id
    .split('-')
    .filter(Boolean)
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ');
}

/** Refuses a missing file, and one that does not start with an OpenStreetMap PBF header block. */
export async function assertPbfFile(pbfPath: string): Promise<void> {
  const file = await open(pbfPath, 'r').catch((error: NodeJS.ErrnoException) => {
    throw new TerritoryBuildError(
      error.code === 'ENOENT'
        ? `${pbfPath}: no such file`
        : `${pbfPath}: cannot be read (${error.code ?? error.message})`,
    );
  });
  try {
    const start = Buffer.alloc(64);
    const { bytesRead } = await file.read(start, 0, start.length, 0);
    const headerLength = bytesRead >= 4 ? start.readUInt32BE(0) : 0;
    // The first block header is a small message whose first field is the type "OSMHeader".
    const type = start.subarray(4, 4 + Math.min(headerLength, 60)).toString('latin1');
    if (headerLength === 0 || headerLength > 64 * 1024 || !type.includes('OSMHeader'))
      throw new TerritoryBuildError(`${pbfPath}: not an OpenStreetMap PBF extract (.osm.pbf)`);
  } finally {
    await file.close();
  }
}

/** The time the data reflects: the extract's replication time, else its newest object's. */
function osmTimestamp(summary: PbfSummary, relationsNewestMs: number): string | undefined {
  const { replicationTimestampMs } = summary.header;
  const newest = replicationTimestampMs ?? Math.max(summary.newestTimestampMs, relationsNewestMs);
  return newest > 0 ? new Date(newest).toISOString() : undefined;
}

export async function buildTerritory(
  pbfPath: string,
  outDir: string,
  options: TerritoryBuildOptions = {},
): Promise<TerritoryManifest> {
  const id = options.id ?? territoryIdOf(pbfPath);
  if (!TERRITORY_ID.test(id))
    throw new TerritoryBuildError(
      `"${id}" is not a territory id: use lower-case letters, digits and hyphens, such as "monaco" (--id)`,
    );
  const name = options.name?.trim() || territoryNameOf(id);
  await assertPbfFile(pbfPath);

  let done = 0;
  const stage = (which: TerritoryBuildStage) => {
    const before = done;
    done += STAGE_SHARES[which];
    options.onProgress?.({ stage: which, fraction: before });
    return (fraction: number) =>
      options.onProgress?.({
        stage: which,
        fraction: before + STAGE_SHARES[which] * Math.min(1, Math.max(0, fraction)),
      });
  };

  let finish: (fraction: number) => void = () => {};
  const manifest = await writeTerritoryFolder(outDir, async (staging) => {
    const fields = await buildInto(pbfPath, staging, {
      id,
      name,
      stage,
      ...(options.maxzoom !== undefined ? { maxzoom: options.maxzoom } : {}),
    });
    finish = stage('manifest');
    return fields;
  });
  finish(1);
  return manifest;
}

async function buildInto(
  pbfPath: string,
  staging: string,
  {
    id,
    name,
    stage,
    maxzoom,
  }: {
    id: string;
    name: string;
    stage: (which: TerritoryBuildStage) => (fraction: number) => void;
    maxzoom?: number;
  },
): Promise<ManifestFields> {
  const places = await buildOsmPlaces(pbfPath, { onProgress: stage('places') });
  await writeFile(join(staging, 'places.json'), JSON.stringify(encodePlaces(places.records, places.streets)));
  const alerts = await buildOsmAlerts(pbfPath, { onProgress: stage('alerts') });
  await writeFile(join(staging, 'alerts.json'), JSON.stringify(encodeAlerts(alerts)));
  await writeFile(join(staging, 'graph.bin'), await buildOsmGraph(pbfPath, { onProgress: stage('graph') }));
  const tiles = await buildOsmTiles(pbfPath, join(staging, 'tiles.pmtiles'), {
    onProgress: stage('tiles'),
    ...(maxzoom !== undefined ? { maxzoom } : {}),
  });
  const styled = stage('style');
  await writeStyleAssets(staging);
  styled(1);
  const timestamp = osmTimestamp(places.summary, alerts.newestTimestampMs);
  return {
    id,
    name,
    bounds: tiles.bounds,
    center: tiles.center,
    ...(timestamp ? { osmTimestamp: timestamp } : {}),
    attribution: OSM_ATTRIBUTION,
    licence: ODBL_LICENCE,
    tiles: { minzoom: tiles.minzoom, maxzoom: tiles.maxzoom },
  };
}
