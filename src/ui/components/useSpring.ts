// Drives one value with the spring, a frame at a time, and lets a gesture take it over at any moment.

import { useCallback, useEffect, useRef, useState } from 'react';
import { stepSpring, type SpringConfig, type SpringState } from './spring';

export interface SpringValue {
  readonly valuePx: number;
  /** Springs from wherever the value is; a given velocity replaces the current one. */
  readonly springTo: (targetPx: number, velocityPxPerSecond?: number) => void;
  /** Sets the value at once and stops any motion (a finger holding the panel). */
  readonly jumpTo: (valuePx: number) => void;
}

const FIRST_FRAME_MS = 1000 / 60;

export function useSpring(initialPx: number, config: SpringConfig): SpringValue {
  const [valuePx, setValuePx] = useState(initialPx);
  const state = useRef<SpringState>({ positionPx: initialPx, velocityPxPerSecond: 0 });
  const frame = useRef<number | null>(null);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const jumpTo = useCallback(
    (px: number) => {
      stop();
      state.current = { positionPx: px, velocityPxPerSecond: 0 };
      setValuePx(px);
    },
    [stop],
  );

  const springTo = useCallback(
    (targetPx: number, velocityPxPerSecond?: number) => {
      stop();
      if (velocityPxPerSecond !== undefined) state.current = { ...state.current, velocityPxPerSecond };
      let lastFrameMs: number | undefined;
      const onFrame = (nowMs: number) => {
        const elapsedMs = lastFrameMs === undefined ? FIRST_FRAME_MS : nowMs - lastFrameMs;
        lastFrameMs = nowMs;
        const step = stepSpring(state.current, targetPx, elapsedMs, config);
        state.current = step.state;
        setValuePx(step.state.positionPx);
        frame.current = step.atRest ? null : requestAnimationFrame(onFrame);
      };
      frame.current = requestAnimationFrame(onFrame);
    },
    [stop, config],
  );

  useEffect(() => stop, [stop]);

  return { valuePx, springTo, jumpTo };
}
