// The records that cross the navigation engine boundary and travel through the rest of the app.
// Distances are metres, durations seconds, speeds metres per second, times epoch milliseconds and
// bearings degrees clockwise from true north.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export const ROUTE_PROFILES = ['car', 'truck', 'bicycle', 'walking'] as const;

export type RouteProfile = (typeof ROUTE_PROFILES)[number];

export type TunnelCode = 'B' | 'C' | 'D' | 'E';

export interface TruckSpec {
  readonly heightM?: number;
  readonly weightT?: number;
  readonly lengthM?: number;
  readonly widthM?: number;
  readonly hazmat?: boolean;
  readonly tunnelCode?: TunnelCode;
}

export interface AvoidOptions {
  readonly tolls?: boolean;
  readonly ferries?: boolean;
  readonly motorways?: boolean;
}

export interface RouteRequest {
  readonly profile: RouteProfile;
  readonly origin: LatLng;
  readonly destination: LatLng;
  readonly waypoints?: readonly LatLng[];
  /** Alternatives wanted besides the primary route; clamped to 0..3, absent means 2. */
  readonly alternatives?: number;
  readonly truck?: TruckSpec;
  readonly avoid?: AvoidOptions;
}

export const MANEUVER_TYPES = [
  'depart',
  'arrive',
  'straight',
  'slight-left',
  'slight-right',
  'turn-left',
  'turn-right',
  'sharp-left',
  'sharp-right',
  'uturn',
  'on-ramp',
  'off-ramp',
  'fork-left',
  'fork-right',
  'merge',
  'roundabout',
  'ferry',
] as const;

export type ManeuverType = (typeof MANEUVER_TYPES)[number];

export type TurnModifier =
  'straight' | 'slight-left' | 'left' | 'sharp-left' | 'slight-right' | 'right' | 'sharp-right' | 'uturn';

export interface Maneuver {
  readonly type: ManeuverType;
  /** The instruction as shown and spoken. */
  readonly instruction: string;
  /** Length of the stretch from this manoeuvre to the next one (0 for the final arrival). */
  readonly distanceMeters: number;
  /** Where the manoeuvre happens: a point of the route geometry. */
  readonly position: LatLng;
  readonly roundaboutExit?: number;
  /** Name(s) of the road taken, several joined with "/". */
  readonly roadName?: string;
}

export interface Route {
  /** Position in its result: 0 is the primary route, alternatives follow. */
  readonly index: number;
  readonly geometry: readonly LatLng[];
  readonly distanceMeters: number;
  readonly durationSeconds: number;
  readonly maneuvers: readonly Maneuver[];
  /** The gateway's shape, encoded polyline with precision 6; only gateway routes carry it. */
  readonly encodedShape?: string;
}

export interface RouteResult {
  /** Never empty on success; each route's `index` equals its position. */
  readonly routes: readonly Route[];
}

export interface Place {
  readonly name: string;
  readonly address: string;
  readonly position: LatLng;
  /** Straight-line distance from the point a search measured from. */
  readonly distanceMeters?: number;
}

export interface Territory {
  readonly id: string;
  readonly name: string;
  readonly sizeBytes: number;
  readonly version: string;
}

export interface InstalledTerritory {
  readonly id: string;
  readonly name: string;
  readonly version: string;
  readonly sizeOnDiskBytes: number;
  readonly active: boolean;
}

export type TerritoryPhase = 'downloading' | 'verifying' | 'activating' | 'done' | 'failed';

export interface TerritoryProgress {
  readonly territoryId: string;
  readonly phase: TerritoryPhase;
  readonly bytesDone: number;
  readonly bytesTotal: number;
  readonly error?: BridgeError;
}

export interface VoiceState {
  readonly muted: boolean;
  /** In [0, 1]. */
  readonly volume: number;
}

export type GuidanceState = 'navigating' | 'rerouting' | 'arrived';

export type LaneDirection = 'through' | 'left' | 'slight-left' | 'right' | 'slight-right' | 'uturn';

export interface Lane {
  readonly directions: readonly LaneDirection[];
  /** True for the lane(s) to use. */
  readonly active: boolean;
}

export interface Banner {
  readonly primary: string;
  readonly maneuverType: ManeuverType;
  readonly roundaboutExit?: number;
  readonly thenPrimary?: string;
  readonly thenManeuverType?: ManeuverType;
  /** Left to right. */
  readonly lanes?: readonly Lane[];
  /** The overall turn made through the roundabout. */
  readonly roundaboutModifier?: TurnModifier;
  readonly thenRoundaboutModifier?: TurnModifier;
}

export interface GuidanceLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly bearingDegrees: number;
  /** Never negative. */
  readonly speedMps: number;
}

export interface GuidanceEvent {
  readonly state: GuidanceState;
  /** The displayed position. */
  readonly location: GuidanceLocation;
  readonly banner: Banner;
  readonly distanceToManeuverMeters: number;
  readonly remainingDistanceMeters: number;
  readonly remainingDurationSeconds: number;
  /** The time of the update plus the remaining duration. */
  readonly etaEpochMs: number;
  readonly isOffRoute: boolean;
  readonly currentRoadName?: string;
}

export type BridgeErrorCode = 'E_NOT_INITIALISED' | 'E_TERRITORY_NOT_FOUND' | 'E_NO_TERRITORY' | 'E_NO_ROUTE';

/** The failure record of every engine operation. */
export interface BridgeError {
  readonly code: BridgeErrorCode;
  readonly message: string;
}

export function bridgeError(code: BridgeErrorCode, message: string): BridgeError {
  return { code, message };
}

export function isBridgeError(value: unknown): value is BridgeError {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as { code?: unknown; message?: unknown };
  return typeof record.code === 'string' && typeof record.message === 'string';
}

export type MapTheme = 'light' | 'dark';

export interface Subscription {
  /** Harmless when repeated. */
  remove(): void;
}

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
