// The guidance screen's own small drawings, each on a 24-unit grid: the speaker of the mute button,
// the gear of the options button and the camera of the camera chip.

const STROKE = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
const SPEAKER = 'M4 9.5 H7.5 L12.5 5.5 V18.5 L7.5 14.5 H4 Z';

export function SpeakerGlyph({ muted, color, size = 22 }: { muted: boolean; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-muted={muted}>
      <path d={SPEAKER} stroke={color} {...STROKE} />
      {muted ? (
        <path d="M16 9.5 L21 14.5 M21 9.5 L16 14.5" stroke={color} {...STROKE} />
      ) : (
        <>
          <path d="M15.5 9.5 A3.5 3.5 0 0 1 15.5 14.5" stroke={color} {...STROKE} />
          <path d="M18 7 A7 7 0 0 1 18 17" stroke={color} {...STROKE} />
        </>
      )}
    </svg>
  );
}

/** A hub with eight short spokes. */
export function GearGlyph({ color, size = 22 }: { color: string; size?: number }) {
  const spokes = Array.from({ length: 8 }, (_, i) => {
    const angle = (i * Math.PI) / 4;
    const [sin, cos] = [Math.sin(angle), Math.cos(angle)];
    return `M${12 + 6.5 * sin} ${12 - 6.5 * cos} L${12 + 9.5 * sin} ${12 - 9.5 * cos}`;
  }).join(' ');
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={4.5} stroke={color} {...STROKE} strokeWidth={2.2} />
      <path d={spokes} stroke={color} {...STROKE} strokeWidth={2.6} />
    </svg>
  );
}

/** A camera body with a two-ring lens. */
export function CameraGlyph({ body, lens, size = 24 }: { body: string; lens: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x={6} y={5} width={5} height={3} rx={1} fill={body} />
      <rect x={2.5} y={7} width={19} height={12} rx={2.5} fill={body} />
      <circle cx={12} cy={13} r={4.2} fill={lens} />
      <circle cx={12} cy={13} r={2.3} fill={body} />
    </svg>
  );
}
