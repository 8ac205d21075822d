// The territory engine over this browser's own facilities: the origin private file system, the
// storage estimate, streamed downloads and the gateway's catalogue. It serves when territories are
// installed already or the catalogue offers some; the selection asks before choosing it.

import { config } from '../config';
import { fetchByteTransport } from '../platform/byteDownload';
import { browserDeviceStorage } from '../platform/deviceStorage';
import { fetchTransport } from '../platform/http';
import { opfsFileStore } from '../platform/opfsFileStore';
import type { NavEngine } from './navEngine';
import { fetchCatalogue, TerritoryEngine, type TerritoryEngineSources } from './territoryEngine';
import type { TerritoryQueries } from './territoryQueries';
import { readShelf } from './territoryShelf';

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
