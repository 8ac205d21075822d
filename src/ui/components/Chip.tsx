// A small pill label, highlighted in the accent colour when it is selected or signals something.

import type { ReactNode } from 'react';
import { PlainButton } from './PlainButton';
import { useTheme } from './themeContext';
import { radius, spacing } from './tokens';

export type ChipTone = 'neutral' | 'signal';

export interface ChipProps {
  readonly label: string;
  readonly selected?: boolean;
  readonly onPress?: () => void;
  readonly icon?: ReactNode;
  readonly tone?: ChipTone;
  readonly testID?: string;
}

export function Chip({ label, selected = false, onPress, icon, tone = 'neutral', testID }: ChipProps) {
  const theme = useTheme();
  const highlighted = tone === 'signal' || selected;
  const look = {
    display: 'inline-flex',
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flex: 'none',
    gap: spacing[1],
    paddingLeft: spacing[3],
    paddingRight: spacing[3],
    paddingTop: spacing[2],
    paddingBottom: spacing[2],
    borderRadius: radius.pill,
    background: highlighted ? theme.signalFill : theme.surface,
    boxShadow: highlighted ? undefined : `inset 0 0 0 1px ${theme.border}`,
    color: highlighted ? theme.textOnSignal : theme.textSecondary,
    fontSize: 12,
    fontWeight: 600,
    lineHeight: '16px',
    whiteSpace: 'nowrap',
    boxSizing: 'border-box',
  } as const;
  const content = (
    <>
      {icon}
      <span>{label}</span>
    </>
  );

  if (!onPress) {
    return (
      <span data-testid={testID} style={look}>
        {content}
      </span>
    );
  }
  return (
    <PlainButton
      onPress={onPress}
      aria-pressed={selected}
      testID={testID}
      look={(pressed) => ({ ...look, opacity: pressed ? 0.85 : 1 })}
    >
      {content}
    </PlainButton>
  );
}
