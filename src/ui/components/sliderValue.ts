// Where on a slider's track a finger is, as the value it stands for, and the keyboard's steps.

/** Arrow keys move by this much; Page Up and Page Down by `pageStep`. */
export const SLIDER_STEPS = { step: 0.05, pageStep: 0.1 } as const;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The value under a pointer at `clientX`, for a track whose left edge was at `trackLeft` on screen:
 * clamped to 0..1, and undefined while the track's width is not known.
 */
export function sliderValueAt(clientX: number, trackLeft: number, trackWidth: number): number | undefined {
  if (!(trackWidth > 0)) return undefined;
  return clamp01((clientX - trackLeft) / trackWidth);
}

/** The value a key press leads to, or undefined for a key the slider does not handle. */
export function sliderValueAfterKey(value: number, key: string): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp01(value + SLIDER_STEPS.step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp01(value - SLIDER_STEPS.step);
    case 'PageUp':
      return clamp01(value + SLIDER_STEPS.pageStep);
    case 'PageDown':
      return clamp01(value - SLIDER_STEPS.pageStep);
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return undefined;
  }
}
