// The part of the route preview that changes when the driver picks another route or a computation
// ends. Only the route layers and the card's status block read it, so choosing an alternative redraws
// those and leaves the map view and the rest of the card alone.

import { createContext, useContext } from 'react';
import type { BridgeError } from '../../../engine/bridgeError';
import type { Route, RouteResult } from '../../../engine/route';
import type { LatLng } from '../../../geo/latLng';
import type { DistanceUnits } from '../../../map/format';

export interface PreviewSelection {
  readonly routeResult: RouteResult | undefined;
  readonly activeRoute: Route | undefined;
  /** Every route but the active one, in list order; none while there is no active route. */
  readonly alternatives: readonly Route[];
  /** Where each alternative's time chip stands, by route index; clear of one another. */
  readonly chipAt: ReadonlyMap<number, LatLng>;
  readonly isComputing: boolean;
  readonly error: BridgeError | undefined;
  readonly units: DistanceUnits;
  readonly onSelectRoute: (routeIndex: number) => void;
}

export const PreviewSelectionContext = createContext<PreviewSelection | null>(null);

export function usePreviewSelection(): PreviewSelection {
  const selection = useContext(PreviewSelectionContext);
  if (!selection) throw new Error('usePreviewSelection must be used within a RoutePreview');
  return selection;
}
