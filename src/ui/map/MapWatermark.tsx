// The logo in the map's lower left corner; it lets every touch through to the map.

import { VELMORA_LOCKUP_ASPECT, VELMORA_LOCKUP_URL } from './velmoraLockup';

const WATERMARK_WIDTH_PX = 78;

export function MapWatermark() {
  return (
    <div
      data-map-watermark=""
      style={{
        position: 'absolute',
        left: 12,
        bottom: 12,
        padding: '3px 8px',
        borderRadius: 8,
        background: 'rgba(255, 255, 255, 0.85)',
        pointerEvents: 'none',
        lineHeight: 0,
      }}
    >
      <img
        src={VELMORA_LOCKUP_URL}
        alt=""
        width={WATERMARK_WIDTH_PX}
        height={WATERMARK_WIDTH_PX / VELMORA_LOCKUP_ASPECT}
        draggable={false}
        style={{ display: 'block' }}
      />
    </div>
  );
}
