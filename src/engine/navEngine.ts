// The engine contract and the records only it uses: voice settings, the map theme, engine events.

import type { LatLng } from '../geo/latLng';
import type { Subscription } from '../platform/subscription';
import type { Place } from './place';
import type { RouteRequest, RouteResult } from './route';
import type { InstalledTerritory, Territory, TerritoryProgress } from './territory';

export interface VoiceState {
  readonly muted: boolean;
  /** In [0, 1]. */
  readonly volume: number;
}

/** The light or dark look of the map and of the surfaces drawn over it. */
export type MapTheme = 'light' | 'dark';

export type NavEngineEvents = {
  territoryProgress: (progress: TerritoryProgress) => void;
};

export type NavEngineEventName = keyof NavEngineEvents;

/**
 * The contract every navigation engine honours, the native module and the simulation alike. Every
 * asynchronous operation fails with a `BridgeError`; before `init` completes all but `init` fail with
 * "E_NOT_INITIALISED".
 */
export interface NavEngine {
  init(apiKey: string): Promise<void>;
  listAvailableTerritories(): Promise<Territory[]>;
  listInstalledTerritories(): Promise<InstalledTerritory[]>;
  installTerritory(territoryId: string): Promise<void>;
  removeTerritory(territoryId: string): Promise<void>;
  setActiveTerritory(territoryId: string): Promise<void>;
  /** A map style document serialised as JSON text. */
  getTerritoryStyle(territoryId: string, theme: MapTheme): Promise<string>;
  /** Best first, at most min(limit, 20); the limit defaults to 10. */
  search(query: string, center?: LatLng, limit?: number): Promise<Place[]>;
  computeRoute(request: RouteRequest): Promise<RouteResult>;
  setVoiceMuted(muted: boolean): Promise<void>;
  /** Clamped to [0, 1]. */
  setVoiceVolume(volume: number): Promise<void>;
  addListener<E extends NavEngineEventName>(event: E, listener: NavEngineEvents[E]): Subscription;
}

/** The optional speech operations a native engine module may offer beside the engine contract. */
export interface NativeNavigationSpeech {
  speakNavigation(text: string, volume: number, forceSpeaker: boolean): Promise<void>;
  stopNavigationSpeech(): Promise<void>;
}
