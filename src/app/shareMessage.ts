// The text a shared place travels as: its name, its address when it has one, and its coordinates.

import type { Place } from '../engine/place';
import { formatCoordinates } from '../map/format';

export function shareMessage(place: Place): string {
  const coordinates = formatCoordinates(place.position);
  return place.address !== ''
    ? `${place.name} \u2014 ${place.address} (${coordinates})`
    : `${place.name} (${coordinates})`;
}
