// A small territory as the gateway offers it: a catalogue entry whose files, listed with their sizes
// and SHA-256, are served by an in-memory file server honouring Range requests.

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import {
  createFakeByteServer,
  type FakeByteServer,
  type ServedFile,
} from '../../platform/testing/fakeByteServer';
import { testManifest } from '../../territory/testing/testManifest';
import type { CatalogueTerritory } from '../catalogueTerritory';
import { TERRITORY_ENGINE } from '../territoryEngine';

export const FIXTURE_GATEWAY = 'https://gateway.test';

/** Bytes that differ from one offset to the next, so a misplaced range shows in the checksum. */
export function patternBytes(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i += 1) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

export interface FixtureTerritory {
  readonly entry: CatalogueTerritory;
  readonly contents: ReadonlyMap<string, Uint8Array>;
}

export function fixtureTerritory(
  id: string,
  version: string,
  files: Readonly<Record<string, number>> = {
    'tiles.pmtiles': 5000,
    'graph.bin': 3000,
    'style/sprite.json': 40,
  },
): FixtureTerritory {
  const contents = new Map(
    Object.entries(files).map(([path, bytes], index) => [
      path,
      patternBytes(bytes, index + version.length * 7 + id.length),
    ]),
  );
  return {
    entry: testManifest({
      id,
      name: id.charAt(0).toUpperCase() + id.slice(1),
      version,
      bounds: [7.4, 43.72, 7.44, 43.75],
      center: [7.42, 43.735, 14],
      files: [...contents].map(([path, bytes]) => ({
        path,
        bytes: bytes.length,
        sha256: bytesToHex(sha256(bytes)),
      })),
    }),
    contents,
  };
}

export const fixtureFileUrl = (id: string, path: string) =>
  FIXTURE_GATEWAY + TERRITORY_ENGINE.filePath(id, path);

export function serveTerritories(territories: readonly FixtureTerritory[]): FakeByteServer {
  const served = new Map<string, ServedFile>();
  for (const { entry, contents } of territories) {
    for (const file of entry.files) {
      served.set(fixtureFileUrl(entry.id, file.path), {
        bytes: contents.get(file.path) ?? new Uint8Array(0),
      });
    }
  }
  return createFakeByteServer(served);
}
