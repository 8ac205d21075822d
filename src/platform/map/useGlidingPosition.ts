// Where the user's dot is drawn: it glides from fix to fix over the same time the following camera
// takes, so the dot stays where the camera is looking instead of jumping ahead of it.

import { useEffect, useRef, useState } from 'react';
import { lerpLatLng } from '../../geo/geodesy';
import type { LatLng } from './types';

/** The first position shows at once; each later one is reached along a straight line over `durationMs`. */
export function useGlidingPosition(target: LatLng, durationMs: number): LatLng {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  const { latitude, longitude } = target;

  useEffect(() => {
    const show = (position: LatLng) => {
      shownRef.current = position;
      setShown(position);
    };
    const from = shownRef.current;
    // Already there: the first position, or a target the dot has reached.
    if (from.latitude === latitude && from.longitude === longitude) return;
    const to = { latitude, longitude };
    if (durationMs <= 0) return show(to);
    let startedAt: number | undefined;
    let frame = requestAnimationFrame(function step(now: number) {
      startedAt ??= now;
      const progress = Math.min(1, (now - startedAt) / durationMs);
      show(lerpLatLng(from, to, progress));
      if (progress < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [latitude, longitude, durationMs]);

  return shown;
}
