// What a marker is told: where it stands, which of its points touches that spot, and how it turns.

import type { ReactNode } from 'react';
import type { LatLng } from './types';

export type MarkerAnchor = 'bottom' | 'center';

export interface MapMarkerProps {
  readonly position: LatLng;
  /** "bottom": the view's bottom centre stands on the position (pins); "center" (default): its centre (pucks). */
  readonly anchor?: MarkerAnchor;
  /** Degrees clockwise from north; the view turns with the map. Without it the view stays upright. */
  readonly rotationDegrees?: number;
  /** Markers let touches through to the map unless this is set. */
  readonly interactive?: boolean;
  readonly children: ReactNode;
}
