// The destination marker: a drop-shaped pin whose tip, at the bottom centre, sits on the place.

import { theme } from '../components/tokens';

// The sides run from the tip (14, 36) to where they touch the head circle (radius 14 about (14, 14)).
const PIN_OUTLINE = 'M14 36 L3.2 22.91 A14 14 0 1 1 24.8 22.91 Z';

export function DestinationPin({ color = theme.signal }: { readonly color?: string }) {
  return (
    <svg width={28} height={36} viewBox="0 0 28 36" aria-hidden="true" style={{ display: 'block' }}>
      <path d={PIN_OUTLINE} fill={color} />
      <circle cx={14} cy={14} r={5.5} fill={theme.surface} />
    </svg>
  );
}
