// The north arrow, shown only while the map is turned away from north; a press turns it back.

import { useEffect, useState } from 'react';
import { signedTurnDegrees } from '../../geo/geodesy';
import { useLiveMap } from './liveMapContext';

export interface CompassPosition {
  /** From the map's top edge, in CSS pixels. */
  readonly top: number;
  /** From the map's right edge, in CSS pixels. */
  readonly right: number;
}

export const COMPASS_TUNING = {
  /** Bearings closer to north than this count as north. */
  northToleranceDegrees: 0.5,
  resetDurationMs: 300,
  sizePx: 40,
} as const;

function isTurned(bearing: number): boolean {
  return Math.abs(signedTurnDegrees(0, bearing)) >= COMPASS_TUNING.northToleranceDegrees;
}

export function Compass({ position }: { readonly position: CompassPosition }) {
  const map = useLiveMap('Compass');
  const [bearing, setBearing] = useState(() => map.getBearing());

  useEffect(() => {
    const onRotate = () => setBearing(map.getBearing());
    map.on('rotate', onRotate);
    onRotate();
    return () => {
      map.off('rotate', onRotate);
    };
  }, [map]);

  if (!isTurned(bearing)) return null;
  const size = COMPASS_TUNING.sizePx;
  return (
    <button
      type="button"
      aria-label="Turn the map to north"
      data-testid="map-compass"
      onClick={() => map.easeTo({ bearing: 0, duration: COMPASS_TUNING.resetDurationMs })}
      style={{
        position: 'absolute',
        top: position.top,
        right: position.right,
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        borderRadius: size / 2,
        background: '#FFFFFF',
        boxShadow: '0 2px 6px rgba(16,24,42,0.2)',
        zIndex: 2,
        cursor: 'pointer',
      }}
    >
      <svg width={size} height={size} viewBox="0 0 40 40" style={{ transform: `rotate(${-bearing}deg)` }}>
        <path d="M20 6 L25 20 L15 20 Z" fill="#E5484D" />
        <path d="M20 34 L25 20 L15 20 Z" fill="#5B6472" />
      </svg>
    </button>
  );
}
