// The Velmora Nav logo lockup: the mark (a navigation arrow on an accent tile) and the wordmark,
// drawn as strokes so it renders the same everywhere without a font.

import { VELMORA_MARK } from '../components/velmoraMark';

export const VELMORA_LOCKUP_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="156" height="37" viewBox="0 0 156 37">' +
  `<rect width="${VELMORA_MARK.size}" height="${VELMORA_MARK.size}" rx="${VELMORA_MARK.tileRadius}" fill="${VELMORA_MARK.tileColor}"/>` +
  `<path d="${VELMORA_MARK.arrowPath}" fill="${VELMORA_MARK.arrowColor}" stroke="${VELMORA_MARK.arrowColor}" stroke-width="${VELMORA_MARK.arrowStrokeWidth}" stroke-linejoin="round"/>` +
  '<path d="M49.7 9.7 L55.75 25.3 L61.8 9.7 M67.4 20.5 H77 A4.8 4.8 0 1 0 75.59 23.89 M83.4 8.5 V25.3 M89.8 25.3 V15.7 M89.8 19.25 A3.55 3.55 0 0 1 96.9 19.25 V25.3 M96.9 19.25 A3.55 3.55 0 0 1 104 19.25 V25.3 M110.4 20.5 A4.8 4.8 0 1 1 120 20.5 A4.8 4.8 0 1 1 110.4 20.5 Z M126.4 25.3 V15.7 M126.4 20.2 A4.5 4.5 0 0 1 130.9 15.7 H131.8 M137.6 20.5 A4.8 4.8 0 1 1 147.2 20.5 A4.8 4.8 0 1 1 137.6 20.5 Z M147.2 15.7 V25.3" fill="none" stroke="#10182A" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>';

export const VELMORA_LOCKUP_ASPECT = 156 / 37;

/** The lockup as an image address, for an `<img>`. */
export const VELMORA_LOCKUP_URL = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(VELMORA_LOCKUP_SVG)}`;
