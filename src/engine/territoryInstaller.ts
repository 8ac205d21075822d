// Puts a territory from the gateway onto the device: every file streamed to disk (resuming what an
// earlier attempt left with a Range request), each checked against its SHA-256, and only then the
// record that makes the territory installed. Memory stays flat however large the territory: bytes go
// from the connection to the disk chunk by chunk, and the checksums are taken reading the disk back.

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { ByteTransport } from '../platform/byteDownload';
import type { DeviceStorage } from '../platform/deviceStorage';
import type { FileStore } from '../platform/fileStore';
import { bridgeError, isBridgeError, type BridgeError } from './bridgeError';
import { downloadBytes, type CatalogueFile, type CatalogueTerritory } from './catalogueTerritory';
import type { TerritoryPhase } from './territory';
import { recordVersion, shelfPaths } from './territoryShelf';

export const INSTALL_TUNING = {
  /**
   * Partial files are made to last after this many new bytes, or after this share of what the file
   * holds if more: the browser copies a file to reopen it, so commits spaced in proportion keep the
   * copying a small multiple of the file, and a closed tab loses at most a third of it.
   */
  commitEveryBytes: 8 * 1024 * 1024,
  commitGrowth: 0.5,
  /** Checksums read the disk back in pieces of this size. */
  verifyChunkBytes: 4 * 1024 * 1024,
  /** Download progress is reported at most this many times over a whole territory... */
  progressReports: 200,
  /** ...and not for less than this many new bytes. */
  minProgressStepBytes: 64 * 1024,
  /** Free space kept beyond the download itself. */
  spareBytes: 16 * 1024 * 1024,
} as const;

export interface InstallSources {
  readonly files: FileStore;
  readonly download: ByteTransport;
  readonly storage: DeviceStorage;
  /** The address of one of the territory's files. */
  readonly fileUrl: (territoryId: string, path: string) => string;
}

export type InstallReport = (phase: Exclude<TerritoryPhase, 'failed' | 'done'>, bytesDone: number) => void;

const MEGABYTE = 1_000_000;
const megabytes = (bytes: number) => `${Math.ceil(bytes / MEGABYTE)} MB`;

function interrupted(name: string): BridgeError {
  return bridgeError(
    'E_NETWORK',
    `The download of ${name} was interrupted. Installing it again carries on where it stopped.`,
  );
}

/** Bytes of each file already on the device from an earlier attempt; a file grown too long starts over. */
async function bytesOnDevice(files: FileStore, territory: CatalogueTerritory): Promise<number[]> {
  return Promise.all(
    territory.files.map(async (file) => {
      const path = shelfPaths.file(territory.id, territory.version, file.path);
      const size = (await files.size(path)) ?? 0;
      if (size <= file.bytes) return size;
      await files.remove(path);
      return 0;
    }),
  );
}

async function checkSpace(storage: DeviceStorage, territory: CatalogueTerritory, neededBytes: number) {
  const estimate = await storage.estimate().catch(() => undefined);
  if (!estimate) return;
  const freeBytes = Math.max(0, estimate.quotaBytes - estimate.usageBytes);
  if (freeBytes < neededBytes + INSTALL_TUNING.spareBytes) {
    throw bridgeError(
      'E_NO_SPACE',
      `Not enough space for ${territory.name}: it needs ${megabytes(neededBytes)} and ${megabytes(freeBytes)} are free.`,
    );
  }
}

interface DownloadCounter {
  bytesDone: number;
  add(bytes: number): void;
}

function downloadCounter(startBytes: number, totalBytes: number, report: InstallReport): DownloadCounter {
  const stepBytes = Math.max(
    INSTALL_TUNING.minProgressStepBytes,
    Math.ceil(totalBytes / INSTALL_TUNING.progressReports),
  );
  let reportedBytes = startBytes;
  const counter: DownloadCounter = {
    bytesDone: startBytes,
    add(bytes) {
      counter.bytesDone += bytes;
      if (counter.bytesDone - reportedBytes >= stepBytes || counter.bytesDone === totalBytes) {
        reportedBytes = counter.bytesDone;
        report('downloading', counter.bytesDone);
      }
    },
  };
  return counter;
}

/** Streams the rest of one file to disk from `haveBytes` on. */
async function downloadFile(
  sources: InstallSources,
  territory: CatalogueTerritory,
  file: CatalogueFile,
  haveBytes: number,
  counter: DownloadCounter,
  signal: AbortSignal | undefined,
): Promise<void> {
  const path = shelfPaths.file(territory.id, territory.version, file.path);
  const response = await sources
    // Each version has a folder of its own, so the part on the device is of the same file; and were
    // it not, its checksum would fail.
    .download(sources.fileUrl(territory.id, file.path), {
      fromByte: haveBytes,
      ...(signal ? { signal } : {}),
    })
    .catch(() => {
      throw bridgeError('E_NETWORK', `No connection to the gateway to download ${territory.name}.`);
    });
  const resumed = response.status === 206 && haveBytes > 0;
  if (!resumed && response.status !== 200) {
    response.cancel();
    throw bridgeError(
      'E_GATEWAY',
      `The gateway answered ${response.status} for ${file.path} of ${territory.name}.`,
    );
  }
  let written = resumed ? haveBytes : 0;
  // A whole file where a part was asked for replaces what was there.
  if (!resumed) counter.add(-haveBytes);
  const sink = await sources.files.append(path, { truncate: !resumed });
  let sinceCommit = 0;
  const body = response.chunks[Symbol.asyncIterator]();
  try {
    for (;;) {
      // Only a failure to read the body is a broken download; the device's own failures, and those
      // of progress listeners, are passed on as they are.
      const next = await body.next().catch(() => {
        throw interrupted(territory.name);
      });
      if (next.done) break;
      const chunk = next.value;
      if (written + chunk.length > file.bytes) throw checksumFailure(territory, file);
      await sink.write(chunk);
      written += chunk.length;
      sinceCommit += chunk.length;
      if (sinceCommit >= Math.max(INSTALL_TUNING.commitEveryBytes, written * INSTALL_TUNING.commitGrowth)) {
        await sink.commit();
        sinceCommit = 0;
      }
      counter.add(chunk.length);
    }
  } catch (error) {
    // What arrived before a break stays, for the next attempt to carry on from; a file longer than
    // listed is not that file.
    await sink.close().catch(() => undefined);
    if (isChecksumFailure(error)) await sources.files.remove(path);
    throw error;
  }
  await sink.close();
  if (written < file.bytes) throw interrupted(territory.name);
}

const isChecksumFailure = (error: unknown) => isBridgeError(error) && error.code === 'E_CHECKSUM';

function checksumFailure(territory: CatalogueTerritory, file: CatalogueFile): BridgeError {
  return bridgeError(
    'E_CHECKSUM',
    `${file.path} of ${territory.name} did not match its checksum, so nothing was installed. Try again.`,
  );
}

async function fileDigest(files: FileStore, path: string, bytes: number): Promise<string> {
  const hash = sha256.create();
  for (let offset = 0; offset < bytes; offset += INSTALL_TUNING.verifyChunkBytes) {
    hash.update(
      await files.readRange(path, offset, Math.min(INSTALL_TUNING.verifyChunkBytes, bytes - offset)),
    );
  }
  return bytesToHex(hash.digest());
}

/**
 * Downloads, verifies and records the territory, reporting each phase as it starts (and the bytes as
 * they arrive); completes once the territory is installed. Fails with a `BridgeError`: no connection
 * or a broken download, too little space, a file that fails its checksum (its whole version is then
 * removed), an answer from the gateway other than the file. The version installed before, if any,
 * stays readable for this run.
 */
export async function installTerritoryFiles(
  sources: InstallSources,
  territory: CatalogueTerritory,
  report: InstallReport,
  previousVersion?: string,
  signal?: AbortSignal,
): Promise<void> {
  const { files } = sources;
  const totalBytes = downloadBytes(territory);
  const have = await bytesOnDevice(files, territory);
  const startBytes = have.reduce((sum, bytes) => sum + bytes, 0);
  await checkSpace(sources.storage, territory, totalBytes - startBytes);

  const counter = downloadCounter(startBytes, totalBytes, report);
  report('downloading', startBytes);
  for (const [index, file] of territory.files.entries()) {
    const haveBytes = have[index] ?? 0;
    // An empty file is fetched all the same, so that it exists on the device.
    if (haveBytes < file.bytes || file.bytes === 0)
      await downloadFile(sources, territory, file, haveBytes, counter, signal);
  }

  report('verifying', totalBytes);
  for (const file of territory.files) {
    const digest = await fileDigest(
      files,
      shelfPaths.file(territory.id, territory.version, file.path),
      file.bytes,
    );
    if (digest !== file.sha256) {
      await files.remove(shelfPaths.version(territory.id, territory.version));
      throw checksumFailure(territory, file);
    }
  }

  report('activating', totalBytes);
  await recordVersion(files, territory, previousVersion);
}
