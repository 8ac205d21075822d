// A territory as the gateway's catalogue describes it: what it is called, its version and every file
// with its size and SHA-256. The catalogue is untrusted, and a file path from it names a place on
// the device, so an entry is taken only when every field is sound.

import { isFiniteNumber, isJsonObject } from '../geo/jsonShape';

export interface CatalogueFile {
  readonly path: string;
  readonly bytes: number;
  readonly sha256: string;
}

export interface CatalogueTerritory {
  readonly id: string;
  readonly name: string;
  readonly version: string;
  readonly bounds: readonly [number, number, number, number];
  readonly center: readonly [number, number, number];
  readonly attribution: string;
  readonly files: readonly CatalogueFile[];
}

const ID = /^[a-z0-9-]{1,64}$/;
const VERSION = /^[0-9a-f]{16}$/;
const SHA256 = /^[0-9a-f]{64}$/;
const PATH_SEGMENT = /^[\w .,@+-]{1,128}$/;

/** A relative path of plain names: no empty, "." or ".." segment, nothing absolute. */
function isSafePath(path: string): boolean {
  const segments = path.split('/');
  return (
    segments.length <= 8 &&
    segments.every((segment) => PATH_SEGMENT.test(segment) && segment !== '.' && segment !== '..')
  );
}

function numbers(value: unknown, length: number): number[] | undefined {
  return Array.isArray(value) && value.length === length && value.every(isFiniteNumber)
    ? (value as number[])
    : undefined;
}

function parseFile(value: unknown): CatalogueFile | undefined {
  if (!isJsonObject(value)) return undefined;
  const { path, bytes, sha256 } = value;
  if (typeof path !== 'string' || !isSafePath(path)) return undefined;
  if (!Number.isSafeInteger(bytes) || (bytes as number) < 0) return undefined;
  if (typeof sha256 !== 'string' || !SHA256.test(sha256)) return undefined;
  return { path, bytes: bytes as number, sha256 };
}

export function parseCatalogueTerritory(value: unknown): CatalogueTerritory | undefined {
  if (!isJsonObject(value)) return undefined;
  const { id, name, version, attribution } = value;
  if (typeof id !== 'string' || !ID.test(id)) return undefined;
  if (typeof name !== 'string' || name.trim() === '') return undefined;
  if (typeof version !== 'string' || !VERSION.test(version)) return undefined;
  const bounds = numbers(value.bounds, 4);
  const center = numbers(value.center, 3);
  if (!bounds || !center || !Array.isArray(value.files)) return undefined;
  const files = value.files.map(parseFile);
  if (files.length === 0 || files.some((file) => file === undefined)) return undefined;
  const paths = new Set(files.map((file) => file?.path));
  if (paths.size !== files.length) return undefined;
  return {
    id,
    name,
    version,
    bounds: bounds as [number, number, number, number],
    center: center as [number, number, number],
    attribution: typeof attribution === 'string' ? attribution : '',
    files: files as CatalogueFile[],
  };
}

/** The catalogue's sound entries, in its order; undefined when the answer is no catalogue at all. */
export function parseCatalogue(value: unknown): CatalogueTerritory[] | undefined {
  if (!isJsonObject(value) || !Array.isArray(value.territories)) return undefined;
  return value.territories.flatMap((entry) => {
    const territory = parseCatalogueTerritory(entry);
    return territory ? [territory] : [];
  });
}

export const downloadBytes = (territory: CatalogueTerritory): number =>
  territory.files.reduce((sum, file) => sum + file.bytes, 0);
