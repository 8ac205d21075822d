// An on/off control: a track with a sliding knob, the accent colour when on. It reports its state as
// a switch to assistive technology and toggles by tap, click, Enter or Space.

import { bareButtonStyle, focusRingStyle, usePressable } from './pressable';
import { useTheme } from './themeContext';
import { minTouchTarget } from './tokens';

export interface SwitchProps {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  /** The accessible name; a visible label beside the switch should say the same. */
  readonly label: string;
  readonly disabled?: boolean;
  readonly testID?: string;
}

const TRACK = { width: 48, height: 28, knob: 24, inset: 2 } as const;

export function Switch({ value, onValueChange, label, disabled = false, testID }: SwitchProps) {
  const theme = useTheme();
  const { pressed, focusVisible, handlers } = usePressable({
    onPress: () => onValueChange(!value),
    disabled,
  });
  const travel = TRACK.width - TRACK.knob - 2 * TRACK.inset;

  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      data-testid={testID}
      {...handlers}
      style={{
        ...bareButtonStyle,
        flex: 'none',
        minWidth: minTouchTarget,
        minHeight: minTouchTarget,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.4 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'relative',
          width: TRACK.width,
          height: TRACK.height,
          borderRadius: TRACK.height / 2,
          background: value ? theme.signal : theme.border,
          transition: 'background-color 150ms ease-out',
          ...focusRingStyle(theme, focusVisible),
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: TRACK.inset,
            left: TRACK.inset,
            width: TRACK.knob,
            height: TRACK.knob,
            borderRadius: TRACK.knob / 2,
            background: theme.surface,
            boxShadow: '0 1px 3px rgba(16, 24, 42, 0.3)',
            transform: `translateX(${value ? travel : 0}px) scale(${pressed ? 0.92 : 1})`,
            transition: 'transform 150ms ease-out',
          }}
        />
      </span>
    </button>
  );
}
