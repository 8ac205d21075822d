// Offline territories: a catalogue row, one installed on the device, and an install's progress.

import type { BridgeError } from './bridgeError';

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
