// The small drawings of the search sheet and the place card. The place glyphs sit on a 24-unit grid;
// the cross is drawn in its own pixels so its strokes keep their width at every size.

const GRID = '0 0 24 24';

interface GlyphProps {
  readonly color: string;
  readonly size?: number;
}

export function MagnifierGlyph({ color, size = 18 }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox={GRID} aria-hidden="true" data-glyph="magnifier">
      <circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={color} strokeWidth={2.4} />
      <path d="M15.4 15.4 L20.5 20.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/** Two crossing strokes 2.4 wide with round ends, inset so the ends stay inside the box. */
export function CrossGlyph({ color, size = 16 }: GlyphProps) {
  const inset = 2.4 + size * 0.1;
  const far = size - inset;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" data-glyph="cross">
      <path
        d={`M${inset} ${inset} L${far} ${far} M${far} ${inset} L${inset} ${far}`}
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A filled house with the door cut out of its front. */
export function HouseGlyph({ color, size = 20 }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox={GRID} aria-hidden="true" data-glyph="house">
      <path
        d="M12 2.6 L22 10.9 H19.4 V19.8 A1.2 1.2 0 0 1 18.2 21 H14.6 V15.2 A1 1 0 0 0 13.6 14.2 H10.4 A1 1 0 0 0 9.4 15.2 V21 H5.8 A1.2 1.2 0 0 1 4.6 19.8 V10.9 H2 Z"
        fill={color}
        stroke={color}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A filled case under its handle, crossed by a band with a clasp. */
export function BriefcaseGlyph({ color, size = 20 }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox={GRID} aria-hidden="true" data-glyph="briefcase">
      <path
        d="M8.8 6.6 V5 A1.8 1.8 0 0 1 10.6 3.2 H13.4 A1.8 1.8 0 0 1 15.2 5 V6.6"
        fill="none"
        stroke={color}
        strokeWidth={2}
      />
      <path d="M2.6 9 A2.4 2.4 0 0 1 5 6.6 H19 A2.4 2.4 0 0 1 21.4 9 V11.6 H2.6 Z" fill={color} />
      <path d="M2.6 13.4 H21.4 V18.6 A2.4 2.4 0 0 1 19 21 H5 A2.4 2.4 0 0 1 2.6 18.6 Z" fill={color} />
      <rect x={10.2} y={10.4} width={3.6} height={4.2} rx={0.9} fill={color} />
    </svg>
  );
}

/** A filled drop-shaped pin with a round hole. */
export function MapPinGlyph({ color, size = 20 }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox={GRID} aria-hidden="true" data-glyph="map-pin">
      <path
        d="M12 2 C7.6 2 4.2 5.4 4.2 9.8 C4.2 15.2 10.3 20.7 11.3 21.6 A1 1 0 0 0 12.7 21.6 C13.7 20.7 19.8 15.2 19.8 9.8 C19.8 5.4 16.4 2 12 2 Z M12 6.7 A3.1 3.1 0 1 0 12 12.9 A3.1 3.1 0 1 0 12 6.7 Z"
        fill={color}
        fillRule="evenodd"
      />
    </svg>
  );
}

export function BookmarkGlyph({ color, size = 16 }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox={GRID} aria-hidden="true" data-glyph="bookmark">
      <path
        d="M6.5 2.8 H17.5 A1.5 1.5 0 0 1 19 4.3 V21 L12 16.4 L5 21 V4.3 A1.5 1.5 0 0 1 6.5 2.8 Z"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** An arrow rising out of an open tray. */
export function ShareGlyph({ color, size = 16 }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox={GRID} aria-hidden="true" data-glyph="share">
      <path
        d="M5 12.5 V19.5 A1.5 1.5 0 0 0 6.5 21 H17.5 A1.5 1.5 0 0 0 19 19.5 V12.5 M12 15 V3.2 M7.4 7.8 L12 3.2 L16.6 7.8"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
