// Encodes route shapes in the encoded polyline format at precision 6, the form the route, trace and
// camera services exchange.

import type { LatLng } from '../../src/engine/types';

function encodeValue(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

export function encodePolyline6(points: readonly LatLng[]): string {
  let out = '';
  let lastLat = 0;
  let lastLon = 0;
  for (const point of points) {
    const lat = Math.round(point.latitude * 1e6);
    const lon = Math.round(point.longitude * 1e6);
    out += encodeValue(lat - lastLat) + encodeValue(lon - lastLon);
    lastLat = lat;
    lastLon = lon;
  }
  return out;
}
