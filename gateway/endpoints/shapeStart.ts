// Where an encoded shape starts, read from its first two numbers alone, so that the rest of a long
// shape is decoded where it is searched rather than on the thread that answers requests.

import type { LatLng } from '../../src/geo/latLng';
import { decodePolyline6 } from '../../src/geo/polyline6';

/** Characters below this, less the polyline offset, end a number. */
const LAST_CHUNK_BELOW = 0x20;
const CHAR_OFFSET = 63;

export function shapeStart(encoded: string): LatLng | undefined {
  let end = 0;
  for (let numbers = 0; numbers < 2; end += 1) {
    if (end >= encoded.length) return undefined;
    if (encoded.charCodeAt(end) - CHAR_OFFSET < LAST_CHUNK_BELOW) numbers += 1;
  }
  return decodePolyline6(encoded.slice(0, end))[0];
}
