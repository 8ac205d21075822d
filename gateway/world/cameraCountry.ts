// The country whose camera rules apply to a drive in the synthetic world.

import type { LatLng } from '../../src/geo/latLng';

/** The country whose camera rules apply to a drive: the one where its shape starts. */
export function cameraCountry(shape: readonly LatLng[]): 'GB' | 'IE' {
  const first = shape[0]!;
  return first.longitude < -5.9 && first.latitude < 54.0 ? 'IE' : 'GB';
}
