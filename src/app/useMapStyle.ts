// The main screen's choice of map style: the online style built from the gateway, or the active
// offline territory's style from the engine, or none (the explore screen then draws its placeholder).
// Each run is dropped once its inputs change or the screen goes away, so a slow answer never
// replaces a newer one.

import { useEffect, useState } from 'react';
import type { MapTheme, NavEngine } from '../engine/navEngine';
import { buildOnlineStyle } from '../map/onlineStyle';
import type { HttpTransport } from '../platform/http';
import { offlineStyleJson } from './offlineStyle';

export interface MapStyleInputs {
  /** False until the stores the choice reads have loaded; nothing runs before. */
  readonly ready: boolean;
  readonly apiKey: string;
  readonly useOnline: boolean;
  /** The served territory whose tiles the online style draws. */
  readonly onlineTerritoryId: string;
  readonly activeTerritoryId: string | null;
  readonly show3dBuildings: boolean;
  readonly showPois: boolean;
  readonly mapTheme: MapTheme;
}

/** The territory the online style draws while the gateway serves no other: the synthetic world's. */
export const ONLINE_STYLE_TERRITORY = 'uk';

export function useMapStyle(
  inputs: MapStyleInputs,
  engine: NavEngine,
  transport: HttpTransport,
): string | undefined {
  const [styleJson, setStyleJson] = useState<string>();
  const {
    ready,
    apiKey,
    useOnline,
    onlineTerritoryId,
    activeTerritoryId,
    show3dBuildings,
    showPois,
    mapTheme,
  } = inputs;

  useEffect(() => {
    if (!ready) return;
    let current = true;
    const show = (json: string | undefined) => {
      if (current) setStyleJson(json);
    };
    const nothing = () => show(undefined);
    if (useOnline) {
      // Without a key every tile request would be refused; the placeholder says as much.
      if (apiKey === '') nothing();
      else
        buildOnlineStyle(
          apiKey,
          onlineTerritoryId,
          { buildings3d: show3dBuildings, pois: showPois, theme: mapTheme },
          transport,
        ).then(show, nothing);
    } else if (activeTerritoryId !== null) {
      // Offline styles come in the light theme only. A module that throws instead of rejecting counts
      // as a failure too.
      Promise.resolve()
        .then(() => engine.getTerritoryStyle(activeTerritoryId, 'light'))
        .then((json) => show(offlineStyleJson(json)), nothing);
    } else {
      nothing();
    }
    return () => {
      current = false;
    };
  }, [
    ready,
    apiKey,
    useOnline,
    onlineTerritoryId,
    activeTerritoryId,
    show3dBuildings,
    showPois,
    mapTheme,
    engine,
    transport,
  ]);

  return styleJson;
}
