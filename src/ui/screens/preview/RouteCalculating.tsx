// The card's busy state while routes are computed: a line of text over a thin track on which a short
// accent segment keeps sliding from one end to the other.

import { useEffect, useRef } from 'react';
import { useElementSize } from '../../../platform/elementSize';
import { useTheme } from '../../components/themeContext';
import { radius, spacing } from '../../components/tokens';

export const ROUTE_CALCULATING_ANIMATION = {
  durationMs: 1150,
  /** The segment's width as a share of the track's. */
  segmentShare: 0.4,
  /** Cubic ease-in-out. */
  easing: 'cubic-bezier(0.65, 0, 0.35, 1)',
} as const;

export function RouteCalculating() {
  const theme = useTheme();
  const [trackRef, trackSize] = useElementSize();
  const segment = useRef<HTMLDivElement>(null);
  const widthPx = trackSize?.width ?? 0;
  const segmentPx = widthPx * ROUTE_CALCULATING_ANIMATION.segmentShare;

  useEffect(() => {
    const element = segment.current;
    if (widthPx <= 0 || !element || typeof element.animate !== 'function') return;
    // From just off the track's left end to just off its right end, then again from the left.
    const animation = element.animate(
      [{ transform: `translateX(${-segmentPx}px)` }, { transform: `translateX(${widthPx}px)` }],
      {
        duration: ROUTE_CALCULATING_ANIMATION.durationMs,
        easing: ROUTE_CALCULATING_ANIMATION.easing,
        iterations: Infinity,
      },
    );
    return () => animation.cancel();
  }, [widthPx, segmentPx]);

  return (
    <div
      data-testid="route-calculating"
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: spacing[3],
        paddingTop: spacing[4],
        paddingBottom: spacing[4],
      }}
    >
      <span style={{ fontSize: 16, lineHeight: '22px', fontWeight: 600, color: theme.textPrimary }}>
        Calculating route…
      </span>
      <div
        ref={trackRef}
        data-calculating-track=""
        style={{
          position: 'relative',
          height: 6,
          borderRadius: radius.pill,
          background: theme.surfaceAlt,
          overflow: 'hidden',
        }}
      >
        {widthPx > 0 && (
          <div
            ref={segment}
            data-calculating-segment=""
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: segmentPx,
              height: '100%',
              borderRadius: radius.pill,
              background: theme.signal,
              transform: `translateX(${-segmentPx}px)`,
            }}
          />
        )}
      </div>
    </div>
  );
}
