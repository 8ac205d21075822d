// Route shapes in the encoded polyline format at precision 6, as the gateway sends them.
//
// The text comes from outside, so a shape that is cut short, holds characters outside the format or
// reaches a coordinate beyond the globe decodes to no points at all: a partial shape would end the
// route somewhere short of the destination, and its manoeuvres point into the shape by index.

import type { LatLng } from './latLng';

const PRECISION = 1e6;
const CHAR_OFFSET = 63;
const LAST_CHAR_CODE = 126;
const CONTINUATION_BIT = 0x20;
const GROUP_MASK = 0x1f;
/** Seven 5-bit groups fill a 32-bit value; a longer run cannot be a coordinate delta. */
const LARGEST_SHIFT = 30;
const MAX_LATITUDE_E6 = 90 * PRECISION;
const MAX_LONGITUDE_E6 = 180 * PRECISION;

/** The points of an encoded shape; an empty list when the text is malformed. */
export function decodePolyline6(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  const length = encoded.length;
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  while (index < length) {
    let pair = 0;
    for (let value = 0; value < 2; value += 1) {
      let result = 0;
      let shift = 0;
      let group: number;
      do {
        if (index >= length || shift > LARGEST_SHIFT) return [];
        group = encoded.charCodeAt(index) - CHAR_OFFSET;
        index += 1;
        if (group < 0 || group > LAST_CHAR_CODE - CHAR_OFFSET) return [];
        result |= (group & GROUP_MASK) << shift;
        shift += 5;
      } while (group >= CONTINUATION_BIT);
      const delta = result & 1 ? ~(result >> 1) : result >> 1;
      if (value === 0) pair = delta;
      else longitude += delta;
    }
    latitude += pair;
    if (Math.abs(latitude) > MAX_LATITUDE_E6 || Math.abs(longitude) > MAX_LONGITUDE_E6) return [];
    points.push({ latitude: latitude / PRECISION, longitude: longitude / PRECISION });
  }
  return points;
}

function encodeValue(value: number): string {
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (rest >= CONTINUATION_BIT) {
    text += String.fromCharCode((CONTINUATION_BIT | (rest & GROUP_MASK)) + CHAR_OFFSET);
    rest >>= 5;
  }
  return text + String.fromCharCode(rest + CHAR_OFFSET);
}

/** The encoded form of a shape, coordinates rounded to the format's six decimals. */
export function encodePolyline6(points: readonly LatLng[]): string {
  const parts: string[] = [];
  let latitude = 0;
  let longitude = 0;
  for (const point of points) {
    const nextLatitude = Math.round(point.latitude * PRECISION);
    const nextLongitude = Math.round(point.longitude * PRECISION);
    parts.push(encodeValue(nextLatitude - latitude), encodeValue(nextLongitude - longitude));
    latitude = nextLatitude;
    longitude = nextLongitude;
  }
  return parts.join('');
}
