// A button that is only its words in the signal colour, for a light action beside a title or a field.

import type { CSSProperties } from 'react';
import { bareButtonStyle, focusRingStyle, HitSlop, usePressable } from './pressable';
import { useTheme } from './themeContext';
import { typeScale } from './tokens';

export interface TextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Placement only: where the button sits in its parent and how tall it stands. */
  readonly style?: CSSProperties;
  readonly testID?: string;
}

export function TextButton({ label, onPress, style, testID }: TextButtonProps) {
  const theme = useTheme();
  const { pressed, focusVisible, handlers } = usePressable({ onPress });
  return (
    <button
      type="button"
      data-testid={testID}
      {...handlers}
      style={{
        ...bareButtonStyle,
        ...typeScale.label,
        position: 'relative',
        color: theme.signalText,
        opacity: pressed ? 0.6 : 1,
        ...focusRingStyle(theme, focusVisible),
        ...style,
      }}
    >
      <HitSlop />
      {label}
    </button>
  );
}
