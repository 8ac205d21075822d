// The territory engine over this browser's own facilities: the origin private file system, the
// storage estimate, streamed downloads and the gateway's catalogue. It serves when territories are
// installed already or the catalogue offers some; the selection asks before choosing it.

import { config } from '../config';
import { fetchByteTransport } from '../platform/byteDownload';
import { browserDeviceStorage } from '../platform/deviceStorage';
import { fetchTransport } from '../platform/http';
import { opfsFileStore } from '../platform/opfsFileStore';
import { startWorker } from '../platform/workerChannel';
import { activeTerritoryOnDevice, deviceAnswer } from './deviceAnswers';
import { deviceQueries } from './deviceQueries';
import type { NavEngine } from './navEngine';
import { fetchCatalogue, TerritoryEngine, type TerritoryEngineSources } from './territoryEngine';
import { territoryQueryHost } from './territoryQueryHost';
import type { TerritoryQueries } from './territoryQueries';
import { readShelf } from './territoryShelf';
import territoryWorkerUrl from './territoryWorker.ts?worker&url';

export interface TerritoryEngineCandidate {
  readonly engine: NavEngine;
  /** True when territories are installed, or else when the gateway's catalogue offers any. */
  usable(): Promise<boolean>;
}

export function territoryEngineCandidate(
  queries: TerritoryQueries,
  sources: Omit<TerritoryEngineSources, 'queries'> = {
    gatewayBaseUrl: config.gatewayBaseUrl,
    http: fetchTransport,
    download: fetchByteTransport,
    files: opfsFileStore,
    storage: browserDeviceStorage,
  },
): TerritoryEngineCandidate {
  return {
    engine: new TerritoryEngine({ ...sources, queries }),
    async usable() {
      const installed = await readShelf(sources.files).catch(() => []);
      if (installed.length > 0) return true;
      return fetchCatalogue(sources).then(
        (catalogue) => catalogue.length > 0,
        () => false,
      );
    },
  };
}

/** One worker answers every query from installed files; it starts with the first of them. */
const territoryWorker = territoryQueryHost(() => startWorker(territoryWorkerUrl));

/** Search and routes from the installed territory, else from the gateway. */
export function browserDeviceQueries(gatewayKey: (initKey: string) => string): TerritoryQueries {
  return deviceQueries({
    host: territoryWorker,
    gatewayBaseUrl: config.gatewayBaseUrl,
    http: fetchTransport,
    gatewayKey,
  });
}

/** Gateway requests the active installed territory answers when the network is gone. */
export const answerOnDevice = deviceAnswer({
  gatewayBaseUrl: config.gatewayBaseUrl,
  host: territoryWorker,
  activeTerritory: () => activeTerritoryOnDevice(opfsFileStore),
});
