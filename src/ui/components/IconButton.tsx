// A round button showing only a picture, named for screen readers by its label. The look says what
// it stands on: a tinted disc inside a card, a raised disc over the map, a bare glyph in a field.

import type { CSSProperties, ReactNode } from 'react';
import { PlainButton } from './PlainButton';
import { HitSlop } from './pressable';
import { useTheme } from './themeContext';
import { radius, type Theme } from './tokens';

/**
 * - tinted: a grey disc that darkens while pressed
 * - raised: a white disc with a shadow, over the map, that fades a little while pressed
 * - clear: no disc until pressed
 * - bare: the glyph alone, fading while pressed
 */
export type IconButtonLook = 'tinted' | 'raised' | 'clear' | 'bare';

export interface IconButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly look: IconButtonLook;
  /** The disc's diameter; a bare button takes its glyph's size. */
  readonly sizePx?: number;
  /** How far past its edge a touch still counts, for buttons smaller than a finger. */
  readonly hitSlopPx?: number;
  /** Keeps the focus where it is when pressed with a mouse (a field that should stay focused). */
  readonly keepFocus?: boolean;
  /** Placement only: where the button sits in its parent. */
  readonly style?: CSSProperties;
  readonly testID?: string;
  readonly children: ReactNode;
}

function lookStyle(theme: Theme, look: IconButtonLook, pressed: boolean): CSSProperties {
  switch (look) {
    case 'tinted':
      return { background: pressed ? theme.border : theme.surfaceAlt };
    case 'raised':
      return { background: theme.surface, boxShadow: theme.shadow, opacity: pressed ? 0.85 : 1 };
    case 'clear':
      return { background: pressed ? theme.surfaceAlt : 'transparent' };
    case 'bare':
      return { opacity: pressed ? 0.6 : 1 };
  }
}

export function IconButton({
  label,
  onPress,
  look,
  sizePx,
  hitSlopPx,
  keepFocus = false,
  style,
  testID,
  children,
}: IconButtonProps) {
  const theme = useTheme();
  return (
    <PlainButton
      onPress={onPress}
      aria-label={label}
      testID={testID}
      {...(keepFocus ? { onMouseDown: (event) => event.preventDefault() } : {})}
      look={(pressed) => ({
        position: 'relative',
        flex: 'none',
        ...(sizePx === undefined ? {} : { width: sizePx, height: sizePx }),
        borderRadius: radius.pill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...lookStyle(theme, look, pressed),
      })}
      style={style}
    >
      {hitSlopPx !== undefined && <HitSlop extent={hitSlopPx} />}
      {children}
    </PlainButton>
  );
}
