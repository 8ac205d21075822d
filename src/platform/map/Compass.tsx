// The north arrow, shown only while the map is turned away from north; a press turns it back.

import { useEffect, useRef, useState } from 'react';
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

const arrowTransform = (bearing: number) => `rotate(${-bearing}deg)`;

export function Compass({ position }: { readonly position: CompassPosition }) {
  const map = useLiveMap('Compass');
  const [turned, setTurned] = useState(() => isTurned(map.getBearing()));
  const arrow = useRef<SVGSVGElement>(null);

  useEffect(() => {
    // Rotate events come every frame while the map turns: the arrow follows them directly, and only
    // showing or hiding the compass renders it again.
    const onRotate = () => {
      const bearing = map.getBearing();
      setTurned(isTurned(bearing));
      if (arrow.current) arrow.current.style.transform = arrowTransform(bearing);
    };
    map.on('rotate', onRotate);
    onRotate();
    return () => {
      map.off('rotate', onRotate);
    };
  }, [map]);

  if (!turned) return null;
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
      <svg
        ref={arrow}
        width={size}
        height={size}
        viewBox="0 0 40 40"
        style={{ transform: arrowTransform(map.getBearing()) }}
      >
        <path d="M20 6 L25 20 L15 20 Z" fill="#E5484D" />
        <path d="M20 34 L25 20 L15 20 Z" fill="#5B6472" />
      </svg>
    </button>
  );
}
