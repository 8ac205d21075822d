// Where the user's dot is drawn: it glides from fix to fix over the same time the following camera
// takes, so the dot stays where the camera is looking instead of jumping ahead of it.

import { useEffect, useRef, useState } from 'react';
import type { LatLng } from './types';

/** The first position shows at once; each later one is reached along a straight line over `durationMs`. */
export function useGlidingPosition(target: LatLng | null, durationMs: number): LatLng | null {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  const latitude = target?.latitude;
  const longitude = target?.longitude;

  useEffect(() => {
    const show = (position: LatLng | null) => {
      shownRef.current = position;
      setShown(position);
    };
    if (latitude === undefined || longitude === undefined) return show(null);
    const from = shownRef.current;
    if (!from || durationMs <= 0) return show({ latitude, longitude });
    let startedAt: number | undefined;
    let frame = requestAnimationFrame(function step(now: number) {
      startedAt ??= now;
      const progress = Math.min(1, (now - startedAt) / durationMs);
      show({
        latitude: from.latitude + (latitude - from.latitude) * progress,
        longitude: from.longitude + (longitude - from.longitude) * progress,
      });
      if (progress < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [latitude, longitude, durationMs]);

  return shown;
}
