// A note across the top of the screen, clear of the status bar: a line of text and its buttons.

import type { ReactNode } from 'react';
import { useTheme } from './themeContext';
import { radius, spacing, typeScale } from './tokens';

export interface TopNoteProps {
  readonly text: string;
  /** The buttons after the text. */
  readonly children: ReactNode;
  /** 'alert' for a failure the user must hear of, 'status' for news that can wait. */
  readonly role: 'alert' | 'status';
  readonly testID: string;
  /** Clear of the status bar and notch. */
  readonly topInset: number;
}

export function TopNote({ text, children, role, testID, topInset }: TopNoteProps) {
  const theme = useTheme();
  return (
    <div
      role={role}
      data-testid={testID}
      style={{
        position: 'absolute',
        top: topInset + spacing[3],
        left: spacing[4],
        right: spacing[4],
        zIndex: 20,
        display: 'flex',
        alignItems: 'center',
        gap: spacing[2],
        boxSizing: 'border-box',
        padding: `${spacing[2]}px ${spacing[2]}px ${spacing[2]}px ${spacing[4]}px`,
        background: theme.surface,
        color: theme.textPrimary,
        borderRadius: radius.lg,
        boxShadow: theme.shadow,
      }}
    >
      <span style={{ ...typeScale.label, flex: 1, minWidth: 0 }}>{text}</span>
      {children}
    </div>
  );
}
