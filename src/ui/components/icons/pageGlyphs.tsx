// The small drawings of the screens outside the map: the onboarding tiles' pin and key, and the play
// and open marks at the end of settings rows. Each is drawn on a 24-unit grid unless it says otherwise.

// The pin's head is a circle of radius 7 about (12, 9.5); its sides run down to the point at (12, 22).
const PIN_OUTLINE = 'M12 22 C12 22 5 14.8 5 9.5 A7 7 0 0 1 19 9.5 C19 14.8 12 22 12 22 Z';
const PIN_HEAD_CENTRE = { x: 12, y: 9.5 } as const;

function holeAt(r: number): string {
  const { x, y } = PIN_HEAD_CENTRE;
  return `M${x - r} ${y} A${r} ${r} 0 1 0 ${x + r} ${y} A${r} ${r} 0 1 0 ${x - r} ${y} Z`;
}

interface GlyphProps {
  readonly size?: number;
  readonly color: string;
}

/** A map pin with a round hole, standing on the map. */
export function StandingPinGlyph({ size = 34, color }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph="map-pin">
      <ellipse cx={12} cy={22.2} rx={5} ry={1.3} fill={color} opacity={0.45} />
      <path d={`${PIN_OUTLINE} ${holeAt(2.8)}`} fill={color} fillRule="evenodd" />
    </svg>
  );
}

/** The device's position: a pin with a dot of the tile's colour at its heart. */
export function LocationPinGlyph({ size = 34, color, dotColor }: GlyphProps & { readonly dotColor: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph="location-pin">
      <path d={PIN_OUTLINE} fill={color} />
      <circle cx={PIN_HEAD_CENTRE.x} cy={PIN_HEAD_CENTRE.y} r={2.5} fill={dotColor} />
    </svg>
  );
}

/** A key: a round bow with a hole, a shaft and two teeth. */
export function KeyGlyph({ size = 34, color }: GlyphProps) {
  const stroke = {
    fill: 'none',
    stroke: color,
    strokeWidth: 2.2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph="key">
      <circle cx={7.5} cy={12} r={4.5} {...stroke} />
      <path d="M12 12 H21 M17.5 12 V15.5 M20.5 12 V14.5" {...stroke} />
    </svg>
  );
}

/** Plays something: a triangle pointing right, 16 across. */
export function PlayGlyph({ color }: { readonly color: string }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" role="img" aria-label="Play" data-glyph="play">
      <path d="M7 4 L20 12 L7 20 Z" fill={color} />
    </svg>
  );
}

/** Opens another screen: an open chevron pointing right, 10 by 16. */
export function ChevronGlyph({ color }: { readonly color: string }) {
  return (
    <svg width={10} height={16} viewBox="0 0 10 16" role="img" aria-label="Open" data-glyph="chevron">
      <path
        d="M1.5 1.5 L8 8 L1.5 14.5"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
