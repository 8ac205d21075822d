// The offer of a newer version of the app: a note across the top of the screen, with a reload that
// starts the new version and a way to carry on with this one.

import { Button } from './Button';
import { useTheme } from './themeContext';
import { radius, spacing, typeScale } from './tokens';

export interface UpdateBannerProps {
  readonly onReload: () => void;
  readonly onLater: () => void;
  /** Clear of the status bar and notch. */
  readonly topInset: number;
}

export function UpdateBanner({ onReload, onLater, topInset }: UpdateBannerProps) {
  const theme = useTheme();
  return (
    <div
      role="status"
      data-testid="update-banner"
      style={{
        position: 'absolute',
        top: topInset + spacing[3],
        left: spacing[4],
        right: spacing[4],
        zIndex: 20,
        display: 'flex',
        alignItems: 'center',
        gap: spacing[2],
        boxSizing: 'border-box',
        padding: `${spacing[2]}px ${spacing[2]}px ${spacing[2]}px ${spacing[4]}px`,
        background: theme.surface,
        color: theme.textPrimary,
        borderRadius: radius.lg,
        boxShadow: theme.shadow,
      }}
    >
      <span style={{ ...typeScale.label, flex: 1, minWidth: 0 }}>A new version is ready.</span>
      <Button label="Later" variant="secondary" onPress={onLater} testID="update-later" />
      <Button label="Reload" onPress={onReload} testID="update-reload" />
    </div>
  );
}
