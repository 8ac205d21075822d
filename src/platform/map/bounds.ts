// Boxes as the app's geometry helpers write them, [west, south, east, north], in the corner form the
// camera fit takes.

import type { LatLngBounds, LngLatBox } from './types';

export function boundsFromBox([west, south, east, north]: LngLatBox): LatLngBounds {
  return {
    southWest: { latitude: south, longitude: west },
    northEast: { latitude: north, longitude: east },
  };
}
