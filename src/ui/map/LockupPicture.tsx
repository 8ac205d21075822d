// The Velmora lockup as a picture of a given width, its height following the lockup's own shape.

import { VELMORA_LOCKUP_ASPECT, VELMORA_LOCKUP_URL } from './velmoraLockup';

export function LockupPicture({ widthPx }: { readonly widthPx: number }) {
  return (
    <img
      src={VELMORA_LOCKUP_URL}
      alt=""
      width={widthPx}
      height={widthPx / VELMORA_LOCKUP_ASPECT}
      draggable={false}
      style={{ display: 'block' }}
    />
  );
}
