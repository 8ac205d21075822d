// The settings the screen draws from tables: the switches, the choices with their options, and the
// map source's options, with the one-setting change each row hands its owner.

import type { SegmentOption } from '../../components/SegmentedControl';
import type { Settings } from '../../../state/settings';
import type { MapSource } from '../../../state/territory';

export type SwitchSetting = 'showCamerasOnMap' | 'keepAwake' | 'show3dBuildings' | 'showPois';
export type ChoiceSetting = 'voiceOutput' | 'units' | 'cameraAlertMode' | 'mapTheme';

/** The settings that are on or off, each drawn as a switch row. */
export const SWITCH_ROWS = {
  showCamerasOnMap: {
    title: 'Cameras on the map',
    subtitle: 'Show camera pins before you start navigating',
    testID: 'settings-cameras-map-toggle',
  },
  keepAwake: {
    title: 'Keep screen awake',
    subtitle: 'Prevents the screen sleeping during navigation',
    testID: 'settings-keep-awake-toggle',
  },
  show3dBuildings: {
    title: '3D buildings',
    subtitle: 'Extruded buildings when you tilt in',
    testID: 'settings-3d-toggle',
  },
  showPois: {
    title: 'Points of interest',
    subtitle: 'Shops, stations and landmarks on the map',
    testID: 'settings-pois-toggle',
  },
} as const satisfies Record<SwitchSetting, { title: string; subtitle: string; testID: string }>;

interface ChoiceRow<T extends string> {
  readonly title: string;
  readonly options: readonly SegmentOption<T>[];
  readonly testID: string;
}

/** The settings chosen from a few options, each drawn as a segmented control under its title. */
export const CHOICE_ROWS: { readonly [K in ChoiceSetting]: ChoiceRow<Settings[K]> } = {
  voiceOutput: {
    title: 'Voice audio output',
    options: [
      { value: 'auto', label: 'Bluetooth' },
      { value: 'speaker', label: 'Phone speaker' },
    ],
    testID: 'settings-voice-output',
  },
  units: {
    title: 'Distance units',
    options: [
      { value: 'km', label: 'Kilometres' },
      { value: 'mi', label: 'Miles' },
    ],
    testID: 'settings-units',
  },
  cameraAlertMode: {
    title: 'Camera alerts',
    options: [
      { value: 'always', label: 'Always' },
      { value: 'whenSpeeding', label: 'Speeding' },
      { value: 'never', label: 'Off' },
    ],
    testID: 'settings-camera-alert-mode',
  },
  mapTheme: {
    title: 'Theme',
    options: [
      { value: 'light', label: 'Light' },
      { value: 'dark', label: 'Dark' },
    ],
    testID: 'settings-map-theme',
  },
};

export const MAP_SOURCE_OPTIONS: readonly SegmentOption<MapSource>[] = [
  { value: 'online', label: 'Online' },
  { value: 'offline', label: 'Offline' },
];

export const VOICE_OUTPUT_CAPTION = {
  speaker:
    "Turn instructions play on the phone's own speaker (Android 9 and later; older devices use the connected output).",
  auto: 'Turn instructions follow the connected audio output — Bluetooth when connected, otherwise the phone speaker.',
} as const;

/** A change of one setting, as the owner applies it. */
export function settingPatch<K extends keyof Settings>(name: K, value: Settings[K]): Partial<Settings> {
  return { [name]: value } as Partial<Settings>;
}
