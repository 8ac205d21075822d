// One row of a list: optional leading drawing, a title with an optional subtitle, optional trailing part.

import type { ReactNode } from 'react';
import { focusRingStyle, usePressable } from './pressable';
import { useTheme } from './themeContext';
import { minTouchTarget, spacing } from './tokens';

export interface ListRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onPress?: () => void;
  readonly destructive?: boolean;
  readonly testID?: string;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function ListRow({
  title,
  subtitle,
  leading,
  trailing,
  onPress,
  destructive = false,
  testID,
}: ListRowProps) {
  const theme = useTheme();
  // The trailing part may hold a control of its own, so the row is a button by role.
  const { pressed, focusVisible, handlers } = usePressable({ onPress, customElement: true });
  const interactive = onPress !== undefined;

  return (
    <div
      {...(interactive ? { role: 'button', tabIndex: 0, ...handlers } : {})}
      data-testid={testID}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing[3],
        minHeight: minTouchTarget,
        boxSizing: 'border-box',
        paddingLeft: spacing[4],
        paddingRight: spacing[4],
        paddingTop: spacing[3],
        paddingBottom: spacing[3],
        background: pressed ? theme.surfaceAlt : theme.surface,
        cursor: interactive ? 'pointer' : undefined,
        touchAction: interactive ? 'manipulation' : undefined,
        ...(interactive ? focusRingStyle(theme, focusVisible) : {}),
        outlineOffset: -2,
      }}
    >
      {leading !== undefined && (
        <div
          style={{ width: 28, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {leading}
        </div>
      )}
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={{
            ...oneLine,
            fontSize: 16,
            lineHeight: '22px',
            fontWeight: 500,
            color: destructive ? theme.destructiveText : theme.textPrimary,
          }}
        >
          {title}
        </span>
        {subtitle ? (
          <span style={{ ...oneLine, fontSize: 12, lineHeight: '16px', color: theme.textSecondary }}>
            {subtitle}
          </span>
        ) : null}
      </div>
      {trailing !== undefined && (
        <div style={{ flex: 'none', marginLeft: spacing[2] - spacing[3] }}>{trailing}</div>
      )}
    </div>
  );
}
