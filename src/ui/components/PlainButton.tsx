// The native button every pressable control of the app is drawn on: the browser's own look reset,
// the pressed state and the keyboard-only focus ring, with the control's look and its placement on top.

import type { ButtonHTMLAttributes, CSSProperties } from 'react';
import { bareButtonStyle, focusRingStyle, usePressable } from './pressable';
import { useTheme } from './themeContext';

export interface PlainButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'style' | 'onClick' | 'disabled'
> {
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** The control's own look, drawn pressed while a finger, mouse button or key is down. */
  readonly look: (pressed: boolean) => CSSProperties;
  /** Placement, from where the control is used. */
  readonly style?: CSSProperties | undefined;
  readonly testID?: string | undefined;
}

export function PlainButton({
  onPress,
  disabled = false,
  look,
  style,
  testID,
  children,
  ...attributes
}: PlainButtonProps) {
  const theme = useTheme();
  const { pressed, focusVisible, handlers } = usePressable({ onPress, disabled });
  return (
    <button
      type="button"
      {...handlers}
      {...attributes}
      disabled={disabled}
      data-testid={testID}
      style={{ ...bareButtonStyle, ...look(pressed), ...focusRingStyle(theme, focusVisible), ...style }}
    >
      {children}
    </button>
  );
}
