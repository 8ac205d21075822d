// Route shapes in the encoded polyline format at precision 6, as the gateway sends them.
//
// The text comes from outside, so a shape that is cut short, holds characters outside the format or
// reaches a coordinate beyond the globe decodes to no points at all: a partial shape would end the
// route somewhere short of the destination, and its manoeuvres point into the shape by index.

import type { LatLng } from './types';

const PRECISION = 1e6;
const CHAR_OFFSET = 63;
/** The highest group a character can carry: "~" (126) less the offset. */
const LARGEST_GROUP = 63;
const CONTINUATION_BIT = 0x20;
const GROUP_MASK = 0x1f;
/** Seven 5-bit groups fill a 32-bit value; a longer run cannot be a coordinate delta. */
const LARGEST_SHIFT = 30;
const MAX_LATITUDE_E6 = 90 * PRECISION;
const MAX_LONGITUDE_E6 = 180 * PRECISION;

/** Every value ends on a character without the continuation bit, so the ends count the values. */
function countValues(encoded: string): number {
  let values = 0;
  for (let i = 0; i < encoded.length; i += 1) {
    if (encoded.charCodeAt(i) - CHAR_OFFSET < CONTINUATION_BIT) values += 1;
  }
  return values;
}

/**
 * The points of an encoded shape; an empty list when the text is malformed. The list is sized by a
 * first pass over the text: shapes run to hundreds of thousands of points, and growing the list
 * point by point was markedly slower on such shapes.
 */
export function decodePolyline6(encoded: string): LatLng[] {
  const values = countValues(encoded);
  if (values % 2 !== 0) return [];
  const points = new Array<LatLng>(values / 2);
  const length = encoded.length;
  let index = 0;
  let count = 0;
  let latitude = 0;
  let longitude = 0;
  while (index < length) {
    for (let value = 0; value < 2; value += 1) {
      let result = 0;
      let shift = 0;
      let group: number;
      do {
        if (index >= length || shift > LARGEST_SHIFT) return [];
        group = encoded.charCodeAt(index) - CHAR_OFFSET;
        index += 1;
        if (group < 0 || group > LARGEST_GROUP) return [];
        result |= (group & GROUP_MASK) << shift;
        shift += 5;
      } while (group >= CONTINUATION_BIT);
      const delta = result & 1 ? ~(result >> 1) : result >> 1;
      if (value === 0) latitude += delta;
      else longitude += delta;
    }
    if (Math.abs(latitude) > MAX_LATITUDE_E6 || Math.abs(longitude) > MAX_LONGITUDE_E6) return [];
    points[count] = { latitude: latitude / PRECISION, longitude: longitude / PRECISION };
    count += 1;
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
