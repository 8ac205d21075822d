// The in-process navigation engine that stands in when the device carries no native module. It keeps
// everything in memory and imitates a real engine's timing: initialisation completes on a later turn
// and a territory install takes a few seconds, reporting progress as it goes.

import { SimpleEventEmitter } from './eventEmitter';
import { distanceMeters } from '../geo/geodesy';
import { findCatalogueTerritory, TERRITORY_CATALOGUE } from './territoryCatalogue';
import { territoryStyleJson } from './territoryStyle';
import { bridgeError } from './bridgeError';
import type { InstalledTerritory, Territory, TerritoryPhase } from './territory';
import type { LatLng } from '../geo/latLng';
import type { MapTheme, NavEngine, NavEngineEvents, VoiceState } from './navEngine';
import type { Place } from './place';
import type { RouteRequest, RouteResult } from './route';
import { simulationQueries, type RouteProvider } from './simulationQueries';
import type { TerritoryQueries } from './territoryQueries';

export type { RouteProvider } from './simulationQueries';

export interface VelmoraNavMockOptions {
  /** Real routing to try before falling back to synthetic routes. */
  readonly routeProvider?: RouteProvider;
  readonly territoryInstallDurationMs?: number;
}

export const MOCK_ENGINE_TUNING = {
  territoryInstallDurationMs: 3000,
  downloadSteps: 6,
  /** Shares of the install duration spent downloading, verifying, activating and finishing. */
  downloadShare: 0.7,
  verifyShare: 0.15,
  activateShare: 0.1,
  finishShare: 0.05,
  /** Closer than this, origin and destination are one point. */
  shortestRouteMeters: 1,
} as const;

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

export class VelmoraNavMock extends SimpleEventEmitter<NavEngineEvents> implements NavEngine {
  private initialised = false;
  private initKey = '';
  private readonly installedTerritories = new Map<string, InstalledTerritory>();
  private voice: VoiceState = { muted: false, volume: 1 };
  private readonly options: VelmoraNavMockOptions;
  private readonly queries: TerritoryQueries;

  constructor(options: VelmoraNavMockOptions = {}) {
    super();
    this.options = options;
    this.queries = simulationQueries(options.routeProvider);
  }

  private ensureInitialised(): void {
    if (!this.initialised) {
      throw bridgeError('E_NOT_INITIALISED', 'VelmoraNavMock.init() has not resolved yet.');
    }
  }

  private activeTerritory(): InstalledTerritory | undefined {
    for (const territory of this.installedTerritories.values()) if (territory.active) return territory;
    return undefined;
  }

  /** The simulation needs no key; the route provider gets the latest, for the routing it asks for. */
  async init(apiKey: string): Promise<void> {
    await delay(0);
    this.initKey = apiKey;
    this.initialised = true;
  }

  async listAvailableTerritories(): Promise<Territory[]> {
    this.ensureInitialised();
    return TERRITORY_CATALOGUE.map((territory) => ({ ...territory }));
  }

  async listInstalledTerritories(): Promise<InstalledTerritory[]> {
    this.ensureInitialised();
    return [...this.installedTerritories.values()].map((territory) => ({ ...territory }));
  }

  async installTerritory(territoryId: string): Promise<void> {
    this.ensureInitialised();
    const territory = findCatalogueTerritory(territoryId);
    if (!territory) throw bridgeError('E_TERRITORY_NOT_FOUND', `Unknown territory '${territoryId}'.`);
    const T = MOCK_ENGINE_TUNING;
    const durationMs = this.options.territoryInstallDurationMs ?? T.territoryInstallDurationMs;
    const total = territory.sizeBytes;
    const report = (phase: TerritoryPhase, bytesDone: number) =>
      this.emit('territoryProgress', { territoryId, phase, bytesDone, bytesTotal: total });
    for (let step = 1; step <= T.downloadSteps; step += 1) {
      await delay((durationMs * T.downloadShare) / T.downloadSteps);
      report('downloading', Math.round((total * step) / T.downloadSteps));
    }
    await delay(durationMs * T.verifyShare);
    report('verifying', total);
    await delay(durationMs * T.activateShare);
    report('activating', total);
    await delay(durationMs * T.finishShare);
    report('done', total);
    // A reinstall replaces the record in place; Map keeps the original install position.
    this.installedTerritories.set(territoryId, {
      id: territory.id,
      name: territory.name,
      version: territory.version,
      sizeOnDiskBytes: total,
      active: true,
    });
  }

  async removeTerritory(territoryId: string): Promise<void> {
    this.ensureInitialised();
    this.requireInstalled(territoryId);
    this.installedTerritories.delete(territoryId);
  }

  async setActiveTerritory(territoryId: string): Promise<void> {
    this.ensureInitialised();
    this.requireInstalled(territoryId);
    for (const [id, territory] of this.installedTerritories) {
      this.installedTerritories.set(id, { ...territory, active: id === territoryId });
    }
  }

  async getTerritoryStyle(territoryId: string, theme: MapTheme): Promise<string> {
    this.ensureInitialised();
    this.requireInstalled(territoryId);
    return territoryStyleJson(territoryId, theme);
  }

  async search(query: string, center?: LatLng, limit?: number): Promise<Place[]> {
    this.ensureInitialised();
    if (!this.activeTerritory())
      throw bridgeError('E_NO_TERRITORY', 'No active territory to search against.');
    return this.queries.search(query, center, limit, { gatewayKey: this.initKey });
  }

  async computeRoute(request: RouteRequest): Promise<RouteResult> {
    this.ensureInitialised();
    if (!this.activeTerritory()) throw bridgeError('E_NO_TERRITORY', 'No active territory to route against.');
    if (distanceMeters(request.origin, request.destination) < MOCK_ENGINE_TUNING.shortestRouteMeters) {
      throw bridgeError('E_NO_ROUTE', 'Origin and destination are effectively the same point.');
    }
    return this.queries.computeRoute(request, { gatewayKey: this.initKey });
  }

  async setVoiceMuted(muted: boolean): Promise<void> {
    this.ensureInitialised();
    this.voice = { ...this.voice, muted };
  }

  async setVoiceVolume(volume: number): Promise<void> {
    this.ensureInitialised();
    this.voice = { ...this.voice, volume: Math.min(1, Math.max(0, volume)) };
  }

  /** The current voice settings, as a copy. */
  voiceState(): VoiceState {
    return { ...this.voice };
  }

  private requireInstalled(territoryId: string): InstalledTerritory {
    const territory = this.installedTerritories.get(territoryId);
    if (!territory)
      throw bridgeError('E_TERRITORY_NOT_FOUND', `Territory '${territoryId}' is not installed.`);
    return territory;
  }
}

export function createVelmoraNavMock(options?: VelmoraNavMockOptions): VelmoraNavMock {
  return new VelmoraNavMock(options ?? {});
}
