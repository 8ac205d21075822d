// Asks before guidance ends, so a stray touch on "Exit" never drops the driver's route.

import { Button } from '../components/Button';
import { ScrimButton } from '../components/ScrimButton';
import { radius, spacing, theme, typeScale } from '../components/tokens';

export interface ExitConfirmationProps {
  readonly onKeepNavigating: () => void;
  readonly onExit: () => void;
}

export function ExitConfirmation({ onKeepNavigating, onExit }: ExitConfirmationProps) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: spacing[6],
      }}
    >
      <ScrimButton label="Dismiss" onPress={onKeepNavigating} tint="dim" />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="guidance-exit-title"
        style={{
          position: 'relative',
          width: '100%',
          maxWidth: 380,
          boxSizing: 'border-box',
          padding: spacing[6],
          borderRadius: radius.lg,
          background: theme.surface,
          color: theme.textPrimary,
          boxShadow: theme.shadow,
          display: 'flex',
          flexDirection: 'column',
          gap: spacing[3],
        }}
      >
        <h2 id="guidance-exit-title" style={{ ...typeScale.headline, margin: 0 }}>
          End navigation?
        </h2>
        <p style={{ ...typeScale.body, margin: 0, color: theme.textSecondary }}>
          This stops turn-by-turn guidance.
        </p>
        <div style={{ display: 'flex', flexDirection: 'row', gap: spacing[3], marginTop: spacing[2] }}>
          <Button
            label="Keep navigating"
            variant="secondary"
            onPress={onKeepNavigating}
            style={{ flex: '1 1 0' }}
          />
          <Button label="Exit" variant="destructive" onPress={onExit} style={{ flex: '1 1 0' }} />
        </div>
      </div>
    </div>
  );
}
