// How a bottom sheet answers a drag on its grab strip: where it sits while the finger moves, and
// whether on release it closes, settles at peek or opens fully. Offsets are how far the panel is moved
// down from fully open, in CSS pixels.

export type SheetSnapPoint = 'peek' | 'expanded';

export const SHEET_DRAG = {
  /** Vertical travel before a touch on the strip counts as a drag. */
  startThresholdPx: 4,
  /** How far below peek the finger may pull the panel. */
  overdragBelowPeekPx: 120,
  /** A release further than this below peek closes a closable sheet. */
  closeBeyondPeekPx: 80,
  /** Releases faster than this are flicks: their direction decides. */
  flickSpeedPxPerMs: 0.5,
  /** The release speed is measured over the last stretch of the drag. */
  velocityWindowMs: 100,
} as const;

export function peekOffsetPx(expandedHeightPx: number, peekHeightPx: number): number {
  return Math.max(0, expandedHeightPx - peekHeightPx);
}

export function restingOffsetPx(snapPoint: SheetSnapPoint, peekOffset: number): number {
  return snapPoint === 'expanded' ? 0 : peekOffset;
}

/** Where the panel follows the finger to. */
export function dragOffsetPx(baseOffset: number, travelPx: number, peekOffset: number): number {
  return Math.min(peekOffset + SHEET_DRAG.overdragBelowPeekPx, Math.max(0, baseOffset + travelPx));
}

export interface SheetRelease {
  readonly baseOffset: number;
  readonly travelPx: number;
  /** Positive downwards. */
  readonly velocityPxPerMs: number;
  readonly peekOffset: number;
  readonly closable: boolean;
}

export type SheetReleaseOutcome =
  { readonly kind: 'close' } | { readonly kind: 'settle'; readonly target: SheetSnapPoint };

export function sheetReleaseOutcome(release: SheetRelease): SheetReleaseOutcome {
  const endOffset = release.baseOffset + release.travelPx;
  if (release.closable && endOffset > release.peekOffset + SHEET_DRAG.closeBeyondPeekPx)
    return { kind: 'close' };
  if (release.velocityPxPerMs > SHEET_DRAG.flickSpeedPxPerMs) return { kind: 'settle', target: 'peek' };
  if (release.velocityPxPerMs < -SHEET_DRAG.flickSpeedPxPerMs) return { kind: 'settle', target: 'expanded' };
  return { kind: 'settle', target: endOffset > release.peekOffset / 2 ? 'peek' : 'expanded' };
}

export interface DragSample {
  readonly timeMs: number;
  readonly y: number;
}

/** The finger's vertical speed over the last window of samples; 0 when it had stopped. */
export function releaseVelocityPxPerMs(samples: readonly DragSample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const recent = samples.filter((sample) => last.timeMs - sample.timeMs <= SHEET_DRAG.velocityWindowMs);
  const first = recent[0];
  if (!first || last.timeMs <= first.timeMs) return 0;
  return (last.y - first.y) / (last.timeMs - first.timeMs);
}
