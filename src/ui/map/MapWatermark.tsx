// The logo in the map's lower left corner; it lets every touch through to the map.

import { LockupPicture } from './LockupPicture';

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
      <LockupPicture widthPx={WATERMARK_WIDTH_PX} />
    </div>
  );
}
