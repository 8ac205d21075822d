// How the explore map opens: asks the gateway's catalogue for its territories and, only when it
// serves some, the user's position, then applies the rule. Asked once the map is known to be drawn
// online (an offline map draws the device's own territory); until both answer, and whenever the
// catalogue cannot be read or is empty, there is no start view and the map opens as it always has.

import { useEffect, useState } from 'react';
import { config } from '../config';
import type { LatLng } from '../geo/latLng';
import type { HttpTransport } from '../platform/http';
import type { LocationService } from '../platform/location';
import { START_VIEW, startViewFor, type StartView } from './startView';

/** The last known or a fresh position; undefined when neither comes within the wait. */
function positionWithin(location: LocationService, waitMs: number): Promise<LatLng | undefined> {
  const position = location
    .getLastKnownPosition()
    .then((last) => last ?? location.getCurrentPosition('balanced'))
    .then(
      ({ latitude, longitude }) => ({ latitude, longitude }),
      () => undefined,
    );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), waitMs);
  });
  return Promise.race([position, waited]).finally(() => clearTimeout(timer));
}

export interface StartViewSources {
  /** False until the map is known to be drawn online; nothing is asked before. */
  readonly online: boolean;
  readonly http: HttpTransport;
  readonly location: LocationService;
  readonly gatewayBaseUrl?: string;
}

/** The start view while the map is drawn online; undefined otherwise, or until one is known. */
export function useStartView({
  online,
  http,
  location,
  gatewayBaseUrl = config.gatewayBaseUrl,
}: StartViewSources): StartView | undefined {
  const [startView, setStartView] = useState<StartView>();
  const [asked, setAsked] = useState(false);
  if (online && !asked) setAsked(true);

  useEffect(() => {
    if (!asked) return;
    let current = true;
    // The catalogue client is the territory engine's own, in the chunk that engine loads in anyway.
    import('../engine/territoryEngine')
      .then(({ fetchCatalogue }) => fetchCatalogue({ gatewayBaseUrl, http }))
      .then(async (territories) => {
        if (territories.length === 0 || !current) return;
        const position = await positionWithin(location, START_VIEW.positionWaitMs);
        if (current) setStartView(startViewFor(position, territories));
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [asked, http, location, gatewayBaseUrl]);
  return online ? startView : undefined;
}
