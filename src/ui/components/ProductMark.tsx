// The maker's symbol: the navigation arrow on its accent tile, as the map's logo lockup draws it.

import { VELMORA_MARK } from './velmoraMark';

const VIEW_BOX = 64;

export function ProductMark({ size = VIEW_BOX }: { readonly size?: number }) {
  const scale = VIEW_BOX / VELMORA_MARK.size;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`}
      role="img"
      aria-label="Velmora"
      data-product-mark=""
    >
      <g transform={`scale(${scale})`}>
        <rect
          width={VELMORA_MARK.size}
          height={VELMORA_MARK.size}
          rx={VELMORA_MARK.tileRadius}
          fill={VELMORA_MARK.tileColor}
        />
        <path
          d={VELMORA_MARK.arrowPath}
          fill={VELMORA_MARK.arrowColor}
          stroke={VELMORA_MARK.arrowColor}
          strokeWidth={VELMORA_MARK.arrowStrokeWidth}
          strokeLinejoin="round"
        />
      </g>
    </svg>
  );
}
