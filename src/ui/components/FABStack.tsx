// The column of round floating map buttons.

import type { ReactNode } from 'react';
import { PlainButton } from './PlainButton';
import { useTheme } from './themeContext';
import { minTouchTarget, radius, spacing } from './tokens';

export interface FABAction {
  readonly key: string;
  readonly icon: ReactNode;
  readonly onPress: () => void;
  readonly active?: boolean;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

export interface FABStackProps {
  readonly actions: readonly FABAction[];
  readonly testID?: string;
}

export function FABStack({ actions, testID }: FABStackProps) {
  return (
    <div
      data-testid={testID}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: spacing[3] }}
    >
      {actions.map((action) => (
        <FloatingButton key={action.key} action={action} />
      ))}
    </div>
  );
}

function FloatingButton({ action }: { readonly action: FABAction }) {
  const theme = useTheme();
  const active = action.active === true;
  return (
    <PlainButton
      onPress={action.onPress}
      aria-label={action.accessibilityLabel}
      aria-pressed={active}
      testID={action.testID}
      look={(pressed) => ({
        width: minTouchTarget,
        height: minTouchTarget,
        borderRadius: radius.pill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: active ? theme.signal : theme.surface,
        color: active ? theme.textOnSignal : theme.textPrimary,
        boxShadow: theme.shadow,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      {action.icon}
    </PlainButton>
  );
}
