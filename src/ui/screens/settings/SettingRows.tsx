// The kinds of row on the settings screen besides the plain list row: a switch, a control under its
// title, and a control beside its title taking the width.

import type { CSSProperties, ReactNode } from 'react';
import { SLIDER_LOOK } from '../../components/Slider';
import { Switch } from '../../components/Switch';
import { minTouchTarget, spacing, theme, typeScale } from '../../components/tokens';

/** A row with its control beside its title. */
function besideRowStyle({ gapPx, paddingYPx }: { gapPx: number; paddingYPx: number }): CSSProperties {
  return {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    gap: gapPx,
    minHeight: minTouchTarget,
    padding: `${paddingYPx}px ${spacing[4]}px`,
    background: theme.surface,
  };
}

function RowTitle({ children }: { readonly children: string }) {
  return <span style={{ fontSize: 16, lineHeight: '22px', fontWeight: 500 }}>{children}</span>;
}

/**
 * A row whose control takes the width beside its title (the volume slider), inset by half a thumb
 * so that the thumb at either end stays inside the row's margins.
 */
export function WideControlRow({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <div style={besideRowStyle({ gapPx: spacing[4], paddingYPx: spacing[3] })}>
      <RowTitle>{title}</RowTitle>
      <div
        style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', margin: `0 ${SLIDER_LOOK.thumbPx / 2}px` }}
      >
        {children}
      </div>
    </div>
  );
}

/** A row with its title above a full-width control, and an optional caption below. */
export function StackedRow({
  title,
  caption,
  children,
}: {
  readonly title: string;
  readonly caption?: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: spacing[2],
        padding: `${spacing[3]}px ${spacing[4]}px`,
        background: theme.surface,
      }}
    >
      <RowTitle>{title}</RowTitle>
      {children}
      {caption !== undefined && (
        <p style={{ ...typeScale.caption, margin: 0, color: theme.textSecondary }}>{caption}</p>
      )}
    </div>
  );
}

/** A setting that is on or off; its explanation may run to a second line. */
export function SwitchRow({
  title,
  subtitle,
  value,
  onValueChange,
  testID,
}: {
  readonly title: string;
  readonly subtitle?: string;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly testID: string;
}) {
  return (
    <div style={besideRowStyle({ gapPx: spacing[3], paddingYPx: spacing[2] })}>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <RowTitle>{title}</RowTitle>
        {subtitle !== undefined && (
          <span style={{ ...typeScale.caption, color: theme.textSecondary }}>{subtitle}</span>
        )}
      </div>
      <Switch label={title} value={value} onValueChange={onValueChange} testID={testID} />
    </div>
  );
}
