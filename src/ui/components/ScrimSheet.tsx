// A panel that rises from the bottom edge over a light scrim, with a grab handle and a title;
// lifting a finger from the scrim closes it. For option panels that stay open while their choices
// apply, unlike the draggable `Sheet`.

import type { ReactNode } from 'react';
import { SCRIM_TINT } from './ScrimButton';
import { useTheme } from './themeContext';
import { radius, spacing, typeScale } from './tokens';

export interface ScrimSheetProps {
  /** The panel's title, also its accessible name. */
  readonly title: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** On the whole layer, scrim and panel. */
  readonly testID?: string;
  readonly panelTestID?: string;
  readonly scrimTestID: string;
  /** Where the layer stands among its siblings; in drawing order when absent. */
  readonly zIndex?: number;
}

export function ScrimSheet({
  title,
  onClose,
  children,
  testID,
  panelTestID,
  scrimTestID,
  zIndex,
}: ScrimSheetProps) {
  const theme = useTheme();
  return (
    <div data-testid={testID} style={{ position: 'absolute', inset: 0, zIndex }}>
      <div
        data-testid={scrimTestID}
        aria-hidden="true"
        onPointerUp={onClose}
        style={{ position: 'absolute', inset: 0, background: SCRIM_TINT.light }}
      />
      <div
        role="dialog"
        aria-label={title}
        data-testid={panelTestID}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: spacing[2],
          padding: `${spacing[3]}px ${spacing[5]}px ${spacing[10]}px`,
          borderTopLeftRadius: radius.lg,
          borderTopRightRadius: radius.lg,
          background: theme.surface,
          boxShadow: theme.shadow,
          boxSizing: 'border-box',
        }}
      >
        <div
          aria-hidden="true"
          style={{
            alignSelf: 'center',
            width: 40,
            height: 4,
            borderRadius: 2,
            background: theme.border,
            marginBottom: spacing[3] - spacing[2],
          }}
        />
        <h2 style={{ ...typeScale.title, margin: 0, color: theme.textPrimary }}>{title}</h2>
        {children}
      </div>
    </div>
  );
}
