// The app's alert sounds other than speech, by what they mean to the driver.

export type EarconKind = 'camera-calm' | 'camera-urgent' | 'zone-enter' | 'zone-clear' | 'overspeed';

export const EARCON_KINDS: readonly EarconKind[] = [
  'camera-calm',
  'camera-urgent',
  'zone-enter',
  'zone-clear',
  'overspeed',
];

/** The shipped sound of each kind, under the app's assets. */
export const EARCON_FILE_NAMES: Readonly<Record<EarconKind, string>> = {
  'camera-calm': 'earcon-camera-calm.wav',
  'camera-urgent': 'earcon-camera-urgent.wav',
  'zone-enter': 'earcon-zone-enter.wav',
  'zone-clear': 'earcon-zone-clear.wav',
  overspeed: 'earcon-overspeed-soft.wav',
};
