// Route shapes in the encoded polyline format at precision 6, as the gateway sends them.
//
// The text comes from outside, so a shape that is cut short, holds characters outside the format or
// reaches a coordinate beyond the globe decodes to no points at all: a partial shape would end the
// route somewhere short of the destination, and its manoeuvres point into the shape by index.

import type { LatLng } from './types';

const PRECISION = 1e6;
const CHAR_OFFSET = 63;
const LAST_CHAR_CODE = 126;
const CONTINUATION_BIT = 0x20;
const GROUP_MASK = 0x1f;
/** Seven 5-bit groups fill a 32-bit value; a longer run cannot be a coordinate delta. */
const LARGEST_SHIFT = 30;
const MAX_LATITUDE_E6 = 90 * PRECISION;
const MAX_LONGITUDE_E6 = 180 * PRECISION;

/**
 * Reads the shape's coordinates, in millionths of a degree, latitude and longitude in turn, into
 * `coordinatesE6`; the count of values read, or -1 when the text is malformed.
 */
function readCoordinatesE6(encoded: string, coordinatesE6: Int32Array): number {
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
        if (index >= length || shift > LARGEST_SHIFT) return -1;
        group = encoded.charCodeAt(index) - CHAR_OFFSET;
        index += 1;
        if (group < 0 || group > LAST_CHAR_CODE - CHAR_OFFSET) return -1;
        result |= (group & GROUP_MASK) << shift;
        shift += 5;
      } while (group >= CONTINUATION_BIT);
      const delta = result & 1 ? ~(result >> 1) : result >> 1;
      if (value === 0) latitude += delta;
      else longitude += delta;
    }
    if (Math.abs(latitude) > MAX_LATITUDE_E6 || Math.abs(longitude) > MAX_LONGITUDE_E6) return -1;
    coordinatesE6[count] = latitude;
    coordinatesE6[count + 1] = longitude;
    count += 2;
  }
  return count;
}

/**
 * The points of an encoded shape; an empty list when the text is malformed. Shapes run to hundreds
 * of thousands of points, so the text is read into plain integers first and the list of points is
 * then made once at its final size, rather than grown (and copied) point by point.
 */
export function decodePolyline6(encoded: string): LatLng[] {
  // Every value takes at least one character, so the text's length bounds the values it holds.
  const coordinatesE6 = new Int32Array(encoded.length);
  const values = readCoordinatesE6(encoded, coordinatesE6);
  if (values < 0) return [];
  const points = new Array<LatLng>(values / 2);
  for (let value = 0, point = 0; value < values; value += 2, point += 1) {
    points[point] = {
      latitude: coordinatesE6[value]! / PRECISION,
      longitude: coordinatesE6[value + 1]! / PRECISION,
    };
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
