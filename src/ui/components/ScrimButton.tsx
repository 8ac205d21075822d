// The dimming layer behind a dialog or an options panel that closes it when pressed. It is a button,
// so a screen reader can close the layer too.

/** How much the layer darkens what lies behind: a little behind a panel, more behind a question. */
export const SCRIM_TINT = {
  light: 'rgba(16,24,42,0.28)',
  dim: 'rgba(16,24,42,0.5)',
} as const;

export interface ScrimButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly tint: keyof typeof SCRIM_TINT;
  /** Covers the window rather than its positioned parent. */
  readonly coversWindow?: boolean;
}

export function ScrimButton({ label, onPress, tint, coversWindow = false }: ScrimButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        position: coversWindow ? 'fixed' : 'absolute',
        inset: 0,
        border: 'none',
        padding: 0,
        background: SCRIM_TINT[tint],
        cursor: 'pointer',
      }}
    />
  );
}
