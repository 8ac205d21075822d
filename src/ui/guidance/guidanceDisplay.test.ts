import { describe, expect, it } from 'vitest';
import type { LaneDirection } from '../../guidance/guidanceEvent';
import {
  bannerMode,
  speedCameraChipAccessibilityLabel,
  fasterRouteText,
  laneIconType,
} from './guidanceDisplay';
import type { ShownGuidance } from './shownGuidance';

const shown = (state: ShownGuidance['state']): ShownGuidance => ({
  state,
  banner: { maneuverType: 'straight' },
  distanceToManeuverMeters: 0,
  isOffRoute: false,
});

describe('bannerMode', () => {
  it.each([
    ['no update yet', undefined, false, 'starting'],
    ['no update yet, even while rerouting', undefined, true, 'starting'],
    ['a navigating update', shown('navigating'), false, 'active'],
    ['a rerouting update', shown('rerouting'), false, 'rerouting'],
    ['the app mode rerouting', shown('navigating'), true, 'rerouting'],
  ])('%s gives %s', (_, guidance, isRerouting, mode) => {
    expect(bannerMode(guidance, isRerouting)).toBe(mode);
  });
});

describe('laneIconType', () => {
  it.each([
    ['left', 'turn-left'],
    ['slight-left', 'slight-left'],
    ['through', 'straight'],
    ['slight-right', 'slight-right'],
    ['right', 'turn-right'],
    ['uturn', 'uturn'],
  ] as [LaneDirection, string][])('%s is drawn as %s', (direction, type) => {
    expect(laneIconType(direction)).toBe(type);
  });
});

describe('fasterRouteText', () => {
  it.each([
    [20, 'saves ~1 min'],
    [90, 'saves ~2 min'],
    [270, 'saves ~5 min'],
    [-60, 'saves ~1 min'],
  ])('a saving of %s s %s', (seconds, saving) => {
    expect(fasterRouteText(seconds)).toBe(`Faster route available · ${saving}`);
  });
});

describe('speedCameraChipAccessibilityLabel', () => {
  it.each([
    ['fixed', false, 'Speed camera in 240 m'],
    ['fixed', true, 'Speed camera in 240 m, slow down'],
    ['average', false, 'Average speed zone in 240 m'],
    ['redlight', true, 'Speed camera in 240 m, slow down'],
  ] as const)('a %s camera, escalated %s, reads "%s"', (kind, escalated, label) => {
    expect(speedCameraChipAccessibilityLabel(kind, '240 m', escalated)).toBe(label);
  });
});
