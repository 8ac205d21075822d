// A button that is only its words in the signal colour, for a light action beside a title or a field.

import type { CSSProperties } from 'react';
import { PlainButton } from './PlainButton';
import { HitSlop } from './pressable';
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
  return (
    <PlainButton
      onPress={onPress}
      testID={testID}
      look={(pressed) => ({
        ...typeScale.label,
        position: 'relative',
        color: theme.signalText,
        opacity: pressed ? 0.6 : 1,
      })}
      style={style}
    >
      <HitSlop />
      {label}
    </PlainButton>
  );
}
