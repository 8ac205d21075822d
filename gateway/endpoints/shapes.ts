// Reading route shapes sent by the app: precision-6 encoded polylines.

import type { LatLng } from '../../src/geo/latLng';
import { decodePolyline6 } from '../../src/geo/polyline6';
import { BadRequest } from '../http/validate';

/**
 * Checks a shape field from a request and decodes it into points, throwing BadRequest with the
 * field's name for whatever it refuses.
 */
export const SHAPE_LIMITS = { maxPoints: 100_000 } as const;

export function readEncodedShape(value: unknown, name: string): LatLng[] {
  if (typeof value !== 'string' || value.length === 0)
    throw new BadRequest(`${name} must be an encoded polyline.`);
  const points = decodePolyline6(value);
  if (points.length < 2)
    throw new BadRequest(`${name} is not a precision-6 encoded polyline of two or more points.`);
  // The limit counts decoded points, not characters, and exactly 100,000 still pass.
  if (points.length > SHAPE_LIMITS.maxPoints)
    throw new BadRequest(`${name} has more than ${SHAPE_LIMITS.maxPoints} points.`);
  return points;
}
