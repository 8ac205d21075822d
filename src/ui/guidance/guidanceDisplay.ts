// The guidance screen's wording and modes, decided from the latest update and the app mode.

import { cameraChipLabel, type CameraKind } from '../../alerts/cameras';
import type { LaneDirection } from '../../guidance/guidanceEvent';
import type { ManeuverType } from '../../engine/route';
import type { ShownGuidance } from './shownGuidance';

export type BannerMode = 'starting' | 'rerouting' | 'active';

export function bannerMode(guidance: ShownGuidance | undefined, isRerouting: boolean): BannerMode {
  if (!guidance) return 'starting';
  return isRerouting || guidance.state === 'rerouting' ? 'rerouting' : 'active';
}

export const BANNER_TEXT = {
  starting: 'Starting guidance…',
  rerouting: 'Rerouting…',
  noInstruction: 'Continue on route',
} as const;

const LANE_ICON_TYPES: Readonly<Record<LaneDirection, ManeuverType>> = {
  left: 'turn-left',
  'slight-left': 'slight-left',
  through: 'straight',
  'slight-right': 'slight-right',
  right: 'turn-right',
  uturn: 'uturn',
};

export function laneIconType(direction: LaneDirection): ManeuverType {
  return LANE_ICON_TYPES[direction];
}

/** Whole minutes saved, never less than one: an offer is only made for a real saving. */
export function fasterRouteSavingMinutes(savingSeconds: number): number {
  return Math.max(1, Math.round(savingSeconds / 60));
}

export function fasterRouteText(savingSeconds: number): string {
  return `Faster route available · saves ~${fasterRouteSavingMinutes(savingSeconds)} min`;
}

export function speedCameraChipAccessibilityLabel(
  kind: CameraKind,
  distanceText: string,
  escalated: boolean,
): string {
  return `${cameraChipLabel(kind)} in ${distanceText}${escalated ? ', slow down' : ''}`;
}
