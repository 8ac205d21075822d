// The driving options of the current trip: map tilt, puck style and where positions come from.
// Choices take effect at once; the sheet holds nothing of its own.

import { memo, type ReactNode } from 'react';
import type { NavMode } from '../../guidance/navMode';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { Button } from '../components/Button';
import { ScrimButton } from '../components/ScrimButton';
import { SegmentedControl, type SegmentOption } from '../components/SegmentedControl';
import { Sheet } from '../components/Sheet';
import { spacing, theme, typeScale } from '../components/tokens';
import type { PuckStyle } from './mapPictureFiles';

type TiltValue = '0' | '30' | '45' | '58';

export const TILT_OPTIONS: readonly SegmentOption<TiltValue>[] = [
  { value: '0', label: '2D' },
  { value: '30', label: 'Low' },
  { value: '45', label: 'Med' },
  { value: '58', label: 'High' },
];

const PUCK_OPTIONS: readonly SegmentOption<PuckStyle>[] = [
  { value: 'chevron', label: 'Chevron' },
  { value: 'arrow', label: 'Arrow' },
  { value: 'beam', label: 'Beam' },
];

const NAV_MODE_OPTIONS: readonly SegmentOption<NavMode>[] = [
  { value: 'live', label: 'Live GPS' },
  { value: 'simulate', label: 'Simulate' },
];

export const SETTINGS_SHEET_PEEK_HEIGHT = 430;

/** The tilt option nearest a pitch, the earlier one on a tie. */
export function nearestTiltOption(pitchDeg: number): TiltValue {
  let best = TILT_OPTIONS[0]!.value;
  for (const { value } of TILT_OPTIONS) {
    if (Math.abs(Number(value) - pitchDeg) < Math.abs(Number(best) - pitchDeg)) best = value;
  }
  return best;
}

export interface GuidanceSettingsSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly navMode: NavMode;
  readonly onNavModeChange: (mode: NavMode) => void;
  readonly pitchDeg: number;
  readonly onPitchChange: (pitchDeg: number) => void;
  readonly puckStyle: PuckStyle;
  readonly onPuckStyleChange: (style: PuckStyle) => void;
}

function OptionRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: spacing[2] }}>
      <span
        style={{
          ...typeScale.caption,
          fontWeight: 600,
          color: theme.textSecondary,
          textTransform: 'uppercase',
        }}
      >
        {label}
      </span>
      {children}
    </div>
  );
}

const ignoreSnapPoint = () => {};

/** Drawn again only when a choice or the sheet's visibility changes, not for each guidance update. */
export const GuidanceSettingsSheet = memo(function GuidanceSettingsSheet({
  visible,
  onClose,
  navMode,
  onNavModeChange,
  pitchDeg,
  onPitchChange,
  puckStyle,
  onPuckStyleChange,
}: GuidanceSettingsSheetProps) {
  const insets = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <>
      <ScrimButton label="Close driving options" onPress={onClose} tint="light" coversWindow />
      <Sheet
        visible
        snapPoint="peek"
        onSnapPointChange={ignoreSnapPoint}
        onClose={onClose}
        peekHeight={SETTINGS_SHEET_PEEK_HEIGHT + insets.bottom}
        testID="guidance-settings-sheet"
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: spacing[4],
            padding: `0 ${spacing[4]}px ${spacing[4] + insets.bottom}px`,
          }}
        >
          <h2 style={{ ...typeScale.headline, margin: 0, color: theme.textPrimary }}>Driving options</h2>
          <OptionRow label="Map tilt">
            <SegmentedControl
              testID="guidance-tilt"
              options={TILT_OPTIONS}
              value={nearestTiltOption(pitchDeg)}
              onChange={(value) => onPitchChange(Number(value))}
            />
          </OptionRow>
          <OptionRow label="Puck style">
            <SegmentedControl
              testID="guidance-puck-style"
              options={PUCK_OPTIONS}
              value={puckStyle}
              onChange={onPuckStyleChange}
            />
          </OptionRow>
          <OptionRow label="Position source">
            <SegmentedControl
              testID="guidance-nav-mode"
              options={NAV_MODE_OPTIONS}
              value={navMode}
              onChange={onNavModeChange}
            />
          </OptionRow>
          <p style={{ ...typeScale.caption, margin: 0, color: theme.textSecondary }}>
            {navMode === 'live'
              ? 'Following your real GPS — the map moves only when you do.'
              : 'Simulating a drive along the route, for demos.'}
          </p>
          <Button label="Done" fullWidth onPress={onClose} />
        </div>
      </Sheet>
    </>
  );
});
