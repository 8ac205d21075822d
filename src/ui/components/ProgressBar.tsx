// A thin pill track filled to a fraction, reported to assistive technology as a percentage.

import { useTheme } from './themeContext';
import { radius } from './tokens';

export type ProgressTone = 'signal' | 'neutral';

export interface ProgressBarProps {
  readonly progress: number;
  readonly tone?: ProgressTone;
  readonly testID?: string;
}

/** The fraction shown: clamped to 0..1, and 0 for a value that is not a number at all. */
export function clampProgress(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

export function ProgressBar({ progress, tone = 'signal', testID }: ProgressBarProps) {
  const theme = useTheme();
  const fraction = clampProgress(progress);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.floor(fraction * 100 + 0.5)}
      data-testid={testID}
      style={{
        height: 6,
        borderRadius: radius.pill,
        background: theme.surfaceAlt,
        overflow: 'hidden',
      }}
    >
      <div
        data-progress-fill=""
        style={{
          width: `${fraction * 100}%`,
          height: '100%',
          borderRadius: radius.pill,
          background: tone === 'signal' ? theme.signal : theme.textSecondary,
        }}
      />
    </div>
  );
}
