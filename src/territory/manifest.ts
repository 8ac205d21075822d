// The manifest of a territory folder: what the territory is, where it lies, and every file in it with
// its size and SHA-256, so that a download can be checked and an update recognised by its version.

import { isFiniteNumber, isJsonObject } from '../geo/jsonShape';

export const TERRITORY_FORMAT = 1;

export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';
export const ODBL_LICENCE = {
  name: 'ODbL-1.0',
  url: 'https://opendatacommons.org/licenses/odbl/1-0/',
} as const;

export interface TerritoryFile {
  readonly path: string;
  readonly bytes: number;
  readonly sha256: string;
}

export interface TerritoryManifest {
  readonly format: number;
  /** Lower-case letters, digits and hyphens, such as "monaco". */
  readonly id: string;
  readonly name: string;
  /** 16 hex digits of the SHA-256 over the sorted file list: changes when any content changes. */
  readonly version: string;
  /** [west, south, east, north] in degrees. */
  readonly bounds: readonly [number, number, number, number];
  /** [longitude, latitude, zoom]. */
  readonly center: readonly [number, number, number];
  /** ISO 8601: the newest timestamp in the data. */
  readonly osmTimestamp?: string;
  readonly attribution: string;
  readonly licence: { readonly name: 'ODbL-1.0'; readonly url: string };
  readonly tiles: { readonly minzoom: number; readonly maxzoom: number };
  readonly files: readonly TerritoryFile[];
}

export const TERRITORY_ID = /^[a-z0-9](?:[a-z0-9-]{0,62}[a-z0-9])?$/;
const SHA256_HEX = /^[0-9a-f]{64}$/;
const VERSION_HEX = /^[0-9a-f]{16}$/;

/** A relative path inside the folder: no absolute path, no "..", no empty or hidden segment. */
export function isTerritoryFilePath(path: string): boolean {
  if (path.length === 0 || path.length > 200 || path.includes('\\')) return false;
  return path.split('/').every((segment) => /^[A-Za-z0-9_@{}+-][A-Za-z0-9_@{}+., -]*$/.test(segment));
}

const text = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

function quad(value: unknown): value is [number, number, number, number] {
  return Array.isArray(value) && value.length === 4 && value.every(isFiniteNumber);
}

function triple(value: unknown): value is [number, number, number] {
  return Array.isArray(value) && value.length === 3 && value.every(isFiniteNumber);
}

function parseFile(value: unknown): TerritoryFile | undefined {
  if (!isJsonObject(value)) return undefined;
  const { path, bytes, sha256 } = value;
  if (typeof path !== 'string' || !isTerritoryFilePath(path) || path === 'manifest.json') return undefined;
  if (!Number.isSafeInteger(bytes) || (bytes as number) < 0) return undefined;
  if (typeof sha256 !== 'string' || !SHA256_HEX.test(sha256)) return undefined;
  return { path, bytes: bytes as number, sha256 };
}

function validBounds([west, south, east, north]: readonly [number, number, number, number]): boolean {
  return west >= -180 && east <= 180 && west <= east && south >= -90 && north <= 90 && south <= north;
}

/** The manifest in `value`, every field checked, or undefined when any is missing or wrong. */
export function parseManifest(value: unknown): TerritoryManifest | undefined {
  if (!isJsonObject(value) || value['format'] !== TERRITORY_FORMAT) return undefined;
  const { id, name, version, bounds, center, osmTimestamp, attribution, licence, tiles, files } = value;
  if (typeof id !== 'string' || !TERRITORY_ID.test(id) || !text(name) || !text(attribution)) return undefined;
  if (typeof version !== 'string' || !VERSION_HEX.test(version)) return undefined;
  if (!quad(bounds) || !validBounds(bounds)) return undefined;
  if (!triple(center)) return undefined;
  const [lng, lat, zoom] = center;
  if (lng < bounds[0] || lng > bounds[2] || lat < bounds[1] || lat > bounds[3] || zoom < 0 || zoom > 24)
    return undefined;
  if (
    osmTimestamp !== undefined &&
    (typeof osmTimestamp !== 'string' || Number.isNaN(Date.parse(osmTimestamp)))
  )
    return undefined;
  if (!isJsonObject(licence) || licence['name'] !== 'ODbL-1.0' || !text(licence['url'])) return undefined;
  if (!isJsonObject(tiles)) return undefined;
  const { minzoom, maxzoom } = tiles;
  if (!Number.isInteger(minzoom) || !Number.isInteger(maxzoom)) return undefined;
  if ((minzoom as number) < 0 || (minzoom as number) > (maxzoom as number) || (maxzoom as number) > 24)
    return undefined;
  if (!Array.isArray(files)) return undefined;
  const parsed = files.map(parseFile);
  if (parsed.some((file) => file === undefined)) return undefined;
  const list = parsed as TerritoryFile[];
  if (new Set(list.map((file) => file.path)).size !== list.length) return undefined;
  return {
    format: TERRITORY_FORMAT,
    id,
    name,
    version,
    bounds: [bounds[0], bounds[1], bounds[2], bounds[3]],
    center: [lng, lat, zoom],
    ...(osmTimestamp !== undefined ? { osmTimestamp } : {}),
    attribution,
    licence: { name: 'ODbL-1.0', url: licence['url'] as string },
    tiles: { minzoom: minzoom as number, maxzoom: maxzoom as number },
    files: list,
  };
}

/** The line per file that the version hashes: path, size and digest, sorted by path. */
export function versionText(files: readonly TerritoryFile[]): string {
  return [...files]
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))
    .map((file) => `${file.path}\t${file.bytes}\t${file.sha256}\n`)
    .join('');
}
