// A raised surface panel; given `onPress` the whole card becomes one button.

import type { CSSProperties, ReactNode } from 'react';
import { focusRingStyle, usePressable } from './pressable';
import { useTheme } from './themeContext';
import { radius, spacing } from './tokens';

export interface CardProps {
  readonly children?: ReactNode;
  readonly padded?: boolean;
  readonly onPress?: () => void;
  readonly style?: CSSProperties;
  readonly testID?: string;
}

export function Card({ children, padded = true, onPress, style, testID }: CardProps) {
  const theme = useTheme();
  // A card may hold buttons of its own, so it is a button by role rather than a <button> element.
  const { pressed, focusVisible, handlers } = usePressable({ onPress, customElement: true });
  const panelStyle: CSSProperties = {
    boxSizing: 'border-box',
    background: theme.surface,
    color: theme.textPrimary,
    borderRadius: radius.lg,
    boxShadow: theme.shadow,
    padding: padded ? spacing[4] : 0,
    // Children with backgrounds of their own (rows) keep to the rounded corners.
    overflow: 'hidden',
  };

  if (!onPress) {
    return (
      <div data-testid={testID} style={{ ...panelStyle, ...style }}>
        {children}
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      {...handlers}
      data-testid={testID}
      style={{
        ...panelStyle,
        cursor: 'pointer',
        touchAction: 'manipulation',
        opacity: pressed ? 0.92 : 1,
        ...focusRingStyle(theme, focusVisible),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
