// The lower-left column of the guidance screen: a speed camera warning, the speed-limit sign and the car's
// speed, which turns red while the driver is over the limit.

import { memo } from 'react';
import { cameraChipLabel, type CameraKind } from '../../alerts/cameras';
import { radius, spacing, theme, typeScale } from '../components/tokens';
import { CameraGlyph } from '../components/icons/guidanceGlyphs';
import { speedCameraChipAccessibilityLabel } from './guidanceDisplay';

export interface SpeedCameraChipProps {
  readonly kind: CameraKind;
  readonly distanceText: string;
  /** The camera's own limit as signed, when it has one. */
  readonly limitValue?: number;
  /** The driver is over the route's limit while approaching the camera. */
  readonly escalated: boolean;
}

export interface SpeedGroupProps {
  readonly left: number;
  readonly bottom: number;
  readonly speed: number;
  readonly unitLabel: string;
  readonly overLimit: boolean;
  readonly limitValue?: number;
  readonly speedCamera?: SpeedCameraChipProps;
}

function LimitDisc({
  value,
  size,
  ring,
  label,
}: {
  value: number;
  size: number;
  ring: number;
  label: string;
}) {
  return (
    <div
      role="img"
      aria-label={label}
      style={{
        flex: 'none',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: radius.pill,
        border: `${ring}px solid ${theme.destructive}`,
        background: '#FFFFFF',
        color: theme.textPrimary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: size >= 48 ? 18 : 13,
        lineHeight: 1,
        fontWeight: 800,
      }}
    >
      {value}
    </div>
  );
}

export const SpeedCameraChip = memo(function SpeedCameraChip({
  kind,
  distanceText,
  limitValue,
  escalated,
}: SpeedCameraChipProps) {
  const text = escalated ? theme.onDestructive : theme.destructiveText;
  return (
    <div
      role="alert"
      data-testid="camera-alert-chip"
      data-escalated={escalated}
      aria-label={speedCameraChipAccessibilityLabel(kind, distanceText, escalated)}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        // The camera's limit disc sits snugly in the chip's round right end.
        padding: `${spacing[1]}px ${limitValue === undefined ? spacing[3] : spacing[1]}px ${spacing[1]}px ${spacing[2]}px`,
        borderRadius: radius.pill,
        boxSizing: 'border-box',
        background: escalated ? theme.destructiveFill : theme.surface,
        border: `2px solid ${theme.destructive}`,
        boxShadow: theme.shadow,
      }}
    >
      <CameraGlyph
        body={escalated ? theme.onDestructive : theme.destructive}
        lens={escalated ? theme.destructive : '#FFFFFF'}
      />
      <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', maxWidth: 120 }}>
        <span style={{ ...typeScale.label, fontWeight: 700, color: text }}>{distanceText}</span>
        <span
          style={{
            ...typeScale.caption,
            color: escalated ? theme.onDestructive : theme.textPrimary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {cameraChipLabel(kind)}
        </span>
      </div>
      {limitValue !== undefined && (
        <LimitDisc value={limitValue} size={34} ring={3} label={`Camera limit ${limitValue}`} />
      )}
    </div>
  );
});

const SpeedPill = memo(function SpeedPill({
  speed,
  unitLabel,
  overLimit,
}: {
  speed: number;
  unitLabel: string;
  overLimit: boolean;
}) {
  return (
    <div
      role="img"
      data-over-limit={overLimit}
      // Read as one value; the red fill is not the only sign of speeding.
      aria-label={`${speed} ${unitLabel}${overLimit ? ', over the limit' : ''}`}
      style={{
        minWidth: 64,
        boxSizing: 'border-box',
        padding: `${spacing[2]}px ${spacing[3]}px`,
        borderRadius: radius.lg,
        background: overLimit ? theme.destructiveFill : theme.surface,
        color: overLimit ? theme.onDestructive : theme.textPrimary,
        boxShadow: theme.shadow,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span data-speed="" style={{ ...typeScale.title, fontVariantNumeric: 'tabular-nums' }}>
        {speed}
      </span>
      <span style={{ ...typeScale.caption, fontWeight: 600 }}>{unitLabel}</span>
    </div>
  );
});

export const SpeedGroup = memo(function SpeedGroup({
  left,
  bottom,
  speed,
  unitLabel,
  overLimit,
  limitValue,
  speedCamera,
}: SpeedGroupProps) {
  // The speed camera chip is wider than the sign and the pill; it grows to the right from the column's edge
  // so that the pill keeps its place clear of the road name.
  return (
    <div
      data-testid="speed-pill"
      style={{
        position: 'absolute',
        left,
        bottom,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: spacing[2],
      }}
    >
      {speedCamera && <SpeedCameraChip {...speedCamera} />}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: spacing[2] }}>
        {limitValue !== undefined && (
          <div data-testid="speed-limit-roundel">
            <LimitDisc value={limitValue} size={48} ring={4} label={`Speed limit ${limitValue}`} />
          </div>
        )}
        <SpeedPill speed={speed} unitLabel={unitLabel} overLimit={overLimit} />
      </div>
    </div>
  );
});
