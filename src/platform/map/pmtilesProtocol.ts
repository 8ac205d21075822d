// Offline territory styles name their tiles "pmtiles://…"; MapLibre learns that scheme once per page.
// Archives at "file://" addresses are the device's own files, read by ranges; others are fetched.
// The archive reader is its own chunk, fetched with the first such request, so an online start never
// loads it; a reader that cannot be fetched fails that request, and the next one asks again.

import { addProtocol, type AddProtocolAction } from 'maplibre-gl';
import { devicePathOf, type FileStore } from '../fileStore';
import { opfsFileStore } from '../opfsFileStore';

const SCHEME = 'pmtiles://';
const DEVICE_ARCHIVE = 'file://';
const TILE_ADDRESS = /^pmtiles:\/\/(.+)\/\d+\/\d+\/\d+$/;

let registered = false;
let reader: Promise<AddProtocolAction> | undefined;

/** The archive a request is for, as the reader keys it: the address without the scheme and tile. */
function archiveOf(url: string): string {
  return TILE_ADDRESS.exec(url)?.[1] ?? url.slice(SCHEME.length);
}

function loadReader(files: FileStore): Promise<AddProtocolAction> {
  reader ??= import('pmtiles').then(
    ({ Protocol, PMTiles }) => {
      const protocol = new Protocol();
      return (request, abortController) => {
        const archive = archiveOf(request.url);
        if (archive.startsWith(DEVICE_ARCHIVE) && !protocol.get(archive)) {
          const path = devicePathOf(archive);
          protocol.add(
            new PMTiles({
              getKey: () => archive,
              getBytes: async (offset, length) => {
                const bytes = await files.readRange(path, offset, length);
                return {
                  data: bytes.buffer.slice(
                    bytes.byteOffset,
                    bytes.byteOffset + bytes.byteLength,
                  ) as ArrayBuffer,
                };
              },
            }),
          );
        }
        return protocol.tile(request, abortController);
      };
    },
    (error: unknown) => {
      reader = undefined;
      throw error;
    },
  );
  return reader;
}

export function registerPmtilesProtocol(files: FileStore = opfsFileStore): void {
  if (registered) return;
  registered = true;
  addProtocol('pmtiles', (request, abortController) =>
    loadReader(files).then((tile) => tile(request, abortController)),
  );
}
