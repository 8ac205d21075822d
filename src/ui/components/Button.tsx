// The app's action button: a pill in one of three variants that goes quiet while disabled or busy.

import type { CSSProperties } from 'react';
import { PlainButton } from './PlainButton';
import { Spinner } from './Spinner';
import { useTheme } from './themeContext';
import { minTouchTarget, oneLineLabelStyle, radius, spacing, type Theme } from './tokens';

export type ButtonVariant = 'primary' | 'secondary' | 'destructive';

export interface ButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly variant?: ButtonVariant;
  readonly disabled?: boolean;
  readonly loading?: boolean;
  readonly fullWidth?: boolean;
  /** Given for a toggle: whether it is on, which screen readers announce as pressed. */
  readonly selected?: boolean;
  readonly style?: CSSProperties;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

interface VariantColours {
  readonly background: string;
  readonly pressedBackground: string;
  readonly text: string;
  readonly outline?: string;
}

function variantColours(theme: Theme, variant: ButtonVariant): VariantColours {
  switch (variant) {
    case 'secondary':
      return {
        background: theme.surfaceAlt,
        pressedBackground: theme.border,
        text: theme.textPrimary,
        outline: theme.border,
      };
    case 'destructive':
      return {
        background: theme.destructiveFill,
        pressedBackground: theme.destructiveFillPressed,
        text: theme.onDestructive,
      };
    case 'primary':
      return {
        background: theme.signalFill,
        pressedBackground: theme.signalFillPressed,
        text: theme.textOnSignal,
      };
  }
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
  fullWidth = false,
  selected,
  style,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const theme = useTheme();
  const inactive = disabled || loading;
  const colours = variantColours(theme, variant);

  return (
    <PlainButton
      onPress={onPress}
      disabled={inactive}
      aria-label={accessibilityLabel ?? label}
      aria-busy={loading || undefined}
      aria-pressed={selected}
      testID={testID}
      look={(pressed) => ({
        display: fullWidth ? 'flex' : 'inline-flex',
        width: fullWidth ? '100%' : undefined,
        alignSelf: fullWidth ? 'stretch' : undefined,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: minTouchTarget,
        paddingLeft: spacing[6],
        paddingRight: spacing[6],
        borderRadius: radius.pill,
        background: pressed ? colours.pressedBackground : colours.background,
        boxShadow: colours.outline ? `inset 0 0 0 1px ${colours.outline}` : undefined,
        color: colours.text,
        opacity: inactive ? 0.5 : 1,
        cursor: inactive ? 'default' : 'pointer',
      })}
      style={style}
    >
      {loading ? <Spinner color={colours.text} /> : <span style={oneLineLabelStyle}>{label}</span>}
    </PlainButton>
  );
}
