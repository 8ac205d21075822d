// Loaded into a test page: the territory engine over the browser's real device files, downloads and
// storage estimate, pointed at a test's territory server, with what the tests read back.

import { fetchByteTransport } from '../../src/platform/byteDownload';
import { browserDeviceStorage } from '../../src/platform/deviceStorage';
import { bytesUnder } from '../../src/platform/fileStore';
import { fetchTransport } from '../../src/platform/http';
import { opfsFileStore } from '../../src/platform/opfsFileStore';
import { simulationQueries } from '../../src/engine/simulationQueries';
import { TerritoryEngine } from '../../src/engine/territoryEngine';
import type { TerritoryProgress } from '../../src/engine/territory';

export async function startTerritoryEngine(gatewayBaseUrl: string) {
  const engine = new TerritoryEngine({
    gatewayBaseUrl,
    http: fetchTransport,
    download: fetchByteTransport,
    files: opfsFileStore,
    storage: browserDeviceStorage,
    queries: simulationQueries(),
  });
  await engine.init('');
  const progress: TerritoryProgress[] = [];
  engine.addListener('territoryProgress', (event) => progress.push(event));
  return { engine, progress };
}

/** Bytes the device holds under a folder of the private file system. */
export const deviceBytes = (path: string) => bytesUnder(opfsFileStore, path);

export async function usageBytes(): Promise<number> {
  return (await navigator.storage.estimate()).usage ?? 0;
}
