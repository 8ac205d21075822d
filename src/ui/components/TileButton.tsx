// A tinted tile that darkens while pressed, for an action inside a card: a glyph beside a short label,
// centred, with the tiles of one line sharing it equally; or a line of text with its action word at
// the far end, across its parent.

import type { CSSProperties, ReactNode } from 'react';
import { PlainButton } from './PlainButton';
import { useTheme } from './themeContext';
import { radius, spacing, typeScale, type Theme } from './tokens';

export type TileButtonContent =
  | { readonly glyph: ReactNode; readonly label: string }
  | { readonly text: string; readonly actionLabel: string };

export type TileButtonProps = TileButtonContent & {
  readonly onPress: () => void;
  /** Placement only: where the tile sits in its parent. */
  readonly style?: CSSProperties;
  readonly testID?: string;
};

function contentOf(theme: Theme, content: TileButtonContent): { style: CSSProperties; children: ReactNode } {
  if ('glyph' in content) {
    return {
      style: {
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 40,
        justifyContent: 'center',
        gap: spacing[1],
        color: theme.textPrimary,
        fontSize: 16,
        lineHeight: '22px',
        fontWeight: 500,
      },
      children: (
        <>
          {content.glyph}
          <span>{content.label}</span>
        </>
      ),
    };
  }
  return {
    style: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      gap: spacing[3],
      padding: `${spacing[2]}px ${spacing[3]}px`,
    },
    children: (
      <>
        <span style={{ ...typeScale.body, color: theme.textPrimary }}>{content.text}</span>
        <span style={{ ...typeScale.label, color: theme.signalText }}>{content.actionLabel}</span>
      </>
    ),
  };
}

export function TileButton({ onPress, style, testID, ...content }: TileButtonProps) {
  const theme = useTheme();
  const drawn = contentOf(theme, content);
  return (
    <PlainButton
      onPress={onPress}
      testID={testID}
      look={(pressed) => ({
        display: 'flex',
        alignItems: 'center',
        borderRadius: radius.md,
        background: pressed ? theme.border : theme.surfaceAlt,
        ...drawn.style,
      })}
      style={style}
    >
      {drawn.children}
    </PlainButton>
  );
}
