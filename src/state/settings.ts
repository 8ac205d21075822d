// The user's settings: how the app speaks, measures and draws the map. Stored whole as one JSON
// record; a record written by an older build may lack fields, which then keep their defaults.

import { CAMERA_ALERT_MODES, type CameraAlertMode } from '../alerts/cameras';
import type { MapTheme } from '../engine/navEngine';
import type { DistanceUnits } from '../map/format';
import type { VoiceOutput } from '../guidance/speechOutput';
import { isFiniteNumber, isJsonObject } from '../geo/jsonShape';

export interface Settings {
  /** Spoken guidance, spoken camera alerts and chimes are off when true. */
  readonly voiceMuted: boolean;
  /** Loudness of speech and earcons, 0 to 1 of full volume. */
  readonly volume: number;
  /** "auto" plays on the connected output (Bluetooth), "speaker" on the phone's own speaker. */
  readonly voiceOutput: VoiceOutput;
  readonly units: DistanceUnits;
  /** Keep the screen on during guidance. */
  readonly keepAwake: boolean;
  readonly show3dBuildings: boolean;
  readonly showPois: boolean;
  readonly mapTheme: MapTheme;
  /** Speed cameras along the selected route in the route preview. */
  readonly showCamerasOnMap: boolean;
  readonly cameraAlertMode: CameraAlertMode;
  /** Zoom levels added to the guidance camera's automatic zoom; the guidance screen keeps it in −3..3. */
  readonly guidanceZoomOffset: number;
}

export const defaultSettings: Settings = {
  voiceMuted: false,
  volume: 1,
  voiceOutput: 'auto',
  units: 'km',
  keepAwake: true,
  show3dBuildings: true,
  showPois: true,
  mapTheme: 'light',
  showCamerasOnMap: true,
  cameraAlertMode: 'always',
  guidanceZoomOffset: 0,
};

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const oneOf =
  <T>(options: readonly T[]) =>
  (value: unknown): value is T =>
    options.includes(value as T);

/** What each stored field must be to be taken: its kind, its options or its range. */
const STORED_FIELD_CHECKS: { readonly [F in keyof Settings]: (value: unknown) => value is Settings[F] } = {
  voiceMuted: isBoolean,
  volume: (value): value is number => isFiniteNumber(value) && value >= 0 && value <= 1,
  voiceOutput: oneOf<VoiceOutput>(['auto', 'speaker']),
  units: oneOf<DistanceUnits>(['km', 'mi']),
  keepAwake: isBoolean,
  show3dBuildings: isBoolean,
  showPois: isBoolean,
  mapTheme: oneOf<MapTheme>(['light', 'dark']),
  showCamerasOnMap: isBoolean,
  cameraAlertMode: oneOf(CAMERA_ALERT_MODES),
  guidanceZoomOffset: isFiniteNumber,
};

/**
 * The defaults overlaid field by field with what was stored. A stored value that is not an object
 * (a list, a number, null) is not a settings record and leaves the defaults; a stored field of the
 * wrong kind (the text "false" for a switch, a volume of 5) keeps its default. Fields this build does
 * not know are kept, so that writing the record back loses nothing a newer build stored.
 */
export function settingsFromStored(stored: unknown): Settings {
  if (!isJsonObject(stored)) return defaultSettings;
  const settings: Record<string, unknown> = { ...defaultSettings, ...stored };
  for (const [field, check] of Object.entries(STORED_FIELD_CHECKS)) {
    if (!check(settings[field])) settings[field] = defaultSettings[field as keyof Settings];
  }
  return settings as unknown as Settings;
}

/** The settings with the fields present in the patch replaced. */
export function applySettingsPatch(settings: Settings, patch: Partial<Settings>): Settings {
  const next: Record<string, unknown> = { ...settings };
  for (const [field, value] of Object.entries(patch)) {
    // A field spelled out as undefined is not part of the patch; it must not become a hole.
    if (value !== undefined) next[field] = value;
  }
  return next as unknown as Settings;
}
