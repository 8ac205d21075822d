// The navigation engine of a browser that keeps territories on the device: the catalogue is the
// gateway's, installs are real downloads into the device's files, and the map of an installed
// territory draws from those files. Search and routing go through the queries seam, which answers
// from the device where it can and from the gateway otherwise.

import { distanceMeters } from '../geo/geodesy';
import type { LatLng } from '../geo/latLng';
import type { ByteTransport } from '../platform/byteDownload';
import type { DeviceStorage } from '../platform/deviceStorage';
import { bytesUnder, type FileStore } from '../platform/fileStore';
import type { HttpTransport } from '../platform/http';
import { bridgeError, isBridgeError } from './bridgeError';
import { downloadBytes, parseCatalogue, type CatalogueTerritory } from './catalogueTerritory';
import { deviceTerritoryStyleJson } from './deviceTerritoryStyle';
import { SimpleEventEmitter } from './eventEmitter';
import type { MapTheme, NavEngine, NavEngineEvents, VoiceState } from './navEngine';
import type { Place } from './place';
import type { RouteRequest, RouteResult } from './route';
import type { InstalledTerritory, Territory, TerritoryPhase } from './territory';
import { installTerritoryFiles } from './territoryInstaller';
import type { QueryContext, TerritoryOnDevice, TerritoryQueries } from './territoryQueries';
import { readActiveId, readShelf, removeRetiredVersions, shelfPaths, writeActiveId } from './territoryShelf';

export const TERRITORY_ENGINE = {
  cataloguePath: '/v1/territories',
  // The path is encoded segment by segment so that its slashes remain separators: 'a b/c.bin'
  // becomes 'a%20b/c.bin'. The id is a single segment, so a slash inside it would be escaped.
  filePath: (id: string, path: string) =>
    `/v1/territories/${encodeURIComponent(id)}/files/${path.split('/').map(encodeURIComponent).join('/')}`,
  /** Closer than this, origin and destination are one point. */
  shortestRouteMeters: 1,
} as const;

export interface TerritoryEngineSources {
  readonly gatewayBaseUrl: string;
  readonly http: HttpTransport;
  readonly download: ByteTransport;
  readonly files: FileStore;
  readonly storage: DeviceStorage;
  readonly queries: TerritoryQueries;
}

/** The catalogue, or a `BridgeError` saying why there is none. */
export async function fetchCatalogue(sources: Pick<TerritoryEngineSources, 'gatewayBaseUrl' | 'http'>) {
  const url = sources.gatewayBaseUrl + TERRITORY_ENGINE.cataloguePath;
  // Only a request that gets no answer ends here; an answer with an error status goes on to the
  // checks below.
  const response = await sources.http(url).catch(() => {
    throw bridgeError('E_NETWORK', 'No connection to the gateway for the list of territories.');
  });
  // Built before the checks because three exits share it: an error status, a body that does not
  // parse, and a body the parser turns down.
  const fault = bridgeError(
    'E_GATEWAY',
    `The gateway's list of territories could not be read (${response.status}).`,
  );
  if (!response.ok) throw fault;
  let catalogue: CatalogueTerritory[] | undefined;
  try {
    catalogue = parseCatalogue(JSON.parse(await response.text()));
  } catch {
    throw fault;
  }
  // An empty list is still a catalogue and passes; only a missing result counts as a fault.
  if (!catalogue) throw fault;
  return catalogue;
}

/** A failure of the device's own files while installing: the space ran out, or storing failed. */
function storageFailure(name: string, error: DOMException) {
  const full = error.name === 'QuotaExceededError';
  return bridgeError(
    'E_NO_SPACE',
    full ? `The device ran out of space while installing ${name}.` : `The device could not store ${name}.`,
  );
}

/**
 * Answers from state held in memory and keeps that state in step with the device: the shelf and
 * the active id are read at init and again after each install or removal. Methods that need them
 * call `ensureInitialised` first, so `init` has to finish before they are used. Progress goes out
 * as events, while outcomes come back through the promises.
 */
export class TerritoryEngine extends SimpleEventEmitter<NavEngineEvents> implements NavEngine {
  private initialised = false;
  /**
   * Handed to the queries seam with each search or route; the engine itself does not check it.
   */
  private initKey = '';
  /**
   * The installed territories as last read from the device. It is replaced whole by `reloadShelf`,
   * not edited in place.
   */
  private shelf: CatalogueTerritory[] = [];
  /**
   * Undefined when no installed territory is active.
   */
  private activeId: string | undefined;
  private voice: VoiceState = { muted: false, volume: 1 };
  /**
   * Installs still running, by territory id; each entry goes when its install settles, whichever
   * way it ends.
   */
  private readonly installs = new Map<string, Promise<void>>();

  constructor(private readonly sources: TerritoryEngineSources) {
    super();
  }

  /** Reads what the device holds; a device whose files cannot be read holds nothing. */
  async init(apiKey: string): Promise<void> {
    // Taken on every call, so a second `init` changes the key for later queries without reading
    // the device again.
    this.initKey = apiKey;
    if (!this.initialised) {
      // Old versions are cleared only after the shelf has been read, because the shelf says which
      // versions to keep. If that reading fails, the clearing is skipped too, and the engine still
      // starts.
      await this.reloadShelf()
        .then(() => removeRetiredVersions(this.sources.files, this.shelf))
        .catch(() => undefined);
    }
    this.initialised = true;
  }

  async listAvailableTerritories(): Promise<Territory[]> {
    this.ensureInitialised();
    const catalogue = await fetchCatalogue(this.sources);
    return catalogue.map((entry) => ({
      id: entry.id,
      name: entry.name,
      sizeBytes: downloadBytes(entry),
      version: entry.version,
    }));
  }

  async listInstalledTerritories(): Promise<InstalledTerritory[]> {
    this.ensureInitialised();
    // Sizes are measured side by side, yet the result keeps the shelf's order. Each covers the
    // territory's whole folder, so files of another version still lying there are counted.
    return Promise.all(
      this.shelf.map(async (entry) => ({
        id: entry.id,
        name: entry.name,
        version: entry.version,
        sizeOnDiskBytes: await bytesUnder(this.sources.files, shelfPaths.territory(entry.id)),
        active: entry.id === this.activeId,
      })),
    );
  }

  /** One install per territory at a time: asking again while it runs joins it. */
  installTerritory(territoryId: string): Promise<void> {
    // This method is not `async`, so the check's throw is turned into a rejection by hand; callers
    // then meet one kind of failure.
    try {
      this.ensureInitialised();
    } catch (error) {
      return Promise.reject(error);
    }
    const running = this.installs.get(territoryId);
    if (running) return running;
    // `finally` runs later than the `set` below, even for an install that fails at once, so no
    // settled promise stays in the map. After a failure the next call starts afresh.
    const install = this.install(territoryId).finally(() => this.installs.delete(territoryId));
    this.installs.set(territoryId, install);
    return install;
  }

  async removeTerritory(territoryId: string): Promise<void> {
    this.ensureInitialised();
    this.requireInstalled(territoryId);
    // An update under way would write its files back into the removed folder.
    await this.installs.get(territoryId)?.catch(() => undefined);
    await this.sources.files.remove(shelfPaths.territory(territoryId));
    // This clears the id stored on the device as well; `reloadShelf` alone would drop it only from
    // memory.
    if (this.activeId === territoryId) await this.setActive(undefined);
    await this.reloadShelf();
  }

  async setActiveTerritory(territoryId: string): Promise<void> {
    this.ensureInitialised();
    this.requireInstalled(territoryId);
    await this.setActive(territoryId);
  }

  async getTerritoryStyle(territoryId: string, theme: MapTheme): Promise<string> {
    this.ensureInitialised();
    return deviceTerritoryStyleJson(this.onDevice(this.requireInstalled(territoryId)), theme);
  }

  async search(query: string, center?: LatLng, limit?: number): Promise<Place[]> {
    this.ensureInitialised();
    // The context is built for each call, so a query uses the key and the active territory of that
    // moment.
    return this.sources.queries.search(query, center, limit, this.queryContext());
  }

  async computeRoute(request: RouteRequest): Promise<RouteResult> {
    this.ensureInitialised();
    // Refused before the queries seam is asked. A distance of 0.4 m fails here, while exactly 1 m
    // goes through.
    if (distanceMeters(request.origin, request.destination) < TERRITORY_ENGINE.shortestRouteMeters) {
      throw bridgeError('E_NO_ROUTE', 'Origin and destination are effectively the same point.');
    }
    return this.sources.queries.computeRoute(request, this.queryContext());
  }

  async setVoiceMuted(muted: boolean): Promise<void> {
    this.ensureInitialised();
    this.voice = { ...this.voice, muted };
  }

  async setVoiceVolume(volume: number): Promise<void> {
    this.ensureInitialised();
    // Clamped to 0..1: 1.7 is kept as 1 and -0.2 as 0. The mute setting is left as it was.
    this.voice = { ...this.voice, volume: Math.min(1, Math.max(0, volume)) };
  }

  voiceState(): VoiceState {
    // A copy, so that a caller changing it does not change the engine's own state.
    return { ...this.voice };
  }

  /**
   * Fetches the catalogue afresh, so the version installed is the one listed now. A failed fetch
   * or an unknown id rejects before any progress event is sent.
   */
  private async install(territoryId: string): Promise<void> {
    const entry = (await fetchCatalogue(this.sources)).find((candidate) => candidate.id === territoryId);
    if (!entry) throw bridgeError('E_TERRITORY_NOT_FOUND', `Unknown territory '${territoryId}'.`);
    const bytesTotal = downloadBytes(entry);
    let bytesDone = 0;
    // Remembers the last figure reported, so that a failure can say how far the install came. Only
    // a `BridgeError` is described in the event; with other errors the `error` field is absent.
    const report = (phase: TerritoryPhase, bytes: number, error?: unknown) => {
      bytesDone = bytes;
      this.emit('territoryProgress', {
        territoryId,
        phase,
        bytesDone,
        bytesTotal,
        ...(isBridgeError(error) ? { error: { code: error.code, message: error.message } } : {}),
      });
    };
    // Asked once, with the first territory: the browser may then keep the files under pressure.
    if (this.shelf.length === 0) await this.sources.storage.persist().catch(() => false);
    try {
      // The version on the shelf, if there is one, goes along as the previous version; on a first
      // install it is undefined.
      await installTerritoryFiles(
        {
          ...this.sources,
          fileUrl: (id, path) => this.sources.gatewayBaseUrl + TERRITORY_ENGINE.filePath(id, path),
        },
        entry,
        report,
        this.shelf.find((installed) => installed.id === territoryId)?.version,
      );
    } catch (error) {
      // A listener's own failure passes through as it is.
      const failure = isBridgeError(error)
        ? error
        : error instanceof DOMException
          ? storageFailure(entry.name, error)
          : undefined;
      // If the last report was 40 MB of 100 MB, the failed event repeats 40 MB. Nothing reported
      // yet gives 0.
      report('failed', bytesDone, failure);
      throw failure ?? error;
    }
    // The shelf is read again first, then the territory is made active, and 'done' comes last: a
    // listener that searches on hearing it already gets the new version. A finished install takes
    // over as active even if another territory was.
    await this.reloadShelf();
    await this.setActive(territoryId);
    report('done', bytesTotal);
  }

  private async reloadShelf(): Promise<void> {
    this.shelf = await readShelf(this.sources.files);
    const activeId = await readActiveId(this.sources.files);
    // A stored id whose territory is not on the shelf counts as none: with 'monaco' stored and an
    // empty shelf, nothing is active.
    this.activeId = this.shelf.some((entry) => entry.id === activeId) ? activeId : undefined;
  }

  private async setActive(territoryId: string | undefined): Promise<void> {
    // The field changes before the write ends, so queries asked meanwhile already use the new
    // choice.
    this.activeId = territoryId;
    await writeActiveId(this.sources.files, territoryId);
  }

  private onDevice(entry: CatalogueTerritory): TerritoryOnDevice {
    // The folder follows the entry's version, so once an update is on the shelf, styles and
    // queries read the new files.
    return { territory: entry, folder: shelfPaths.version(entry.id, entry.version) };
  }

  private queryContext(): QueryContext {
    const active = this.shelf.find((entry) => entry.id === this.activeId);
    return { gatewayKey: this.initKey, ...(active ? { activeTerritory: this.onDevice(active) } : {}) };
  }

  private ensureInitialised(): void {
    if (!this.initialised)
      throw bridgeError('E_NOT_INITIALISED', 'The territory engine has not started yet.');
  }

  /**
   * Looks only at the shelf in memory, so a territory still on its first install is refused until
   * the shelf is read again.
   */
  private requireInstalled(territoryId: string): CatalogueTerritory {
    const entry = this.shelf.find((candidate) => candidate.id === territoryId);
    if (!entry) throw bridgeError('E_TERRITORY_NOT_FOUND', `Territory '${territoryId}' is not installed.`);
    return entry;
  }
}
