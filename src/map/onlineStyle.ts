// The map style drawn from the gateway: its published light or dark style pointed at the gateway's
// tiles for the territory and key, with the user's layer switches, one road width scheme with darker
// casings beneath, and the app's own 3D buildings and points of interest on top. Whatever goes wrong,
// the published style not being a valid style document included, the map still gets a style: the
// compact fallback drawn from the same tiles.

import { config } from '../config';
import { fetchTransport, getJson, type HttpTransport } from '../platform/http';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';
import { isJsonObject } from '../geo/jsonShape';
import { FALLBACK_SOURCE, fallbackStyle, tileSourceRecord } from './fallbackStyle';
import { alignRoadWidths } from './roadWidths';
import { appendShowcaseLayers } from './showcaseLayers';
import type { StyleDocument } from './styleDocument';
import { loadStyleFaults } from './styleFaults';
import type { MapTheme } from '../engine/navEngine';

export interface OnlineStyleOptions {
  readonly buildings3d?: boolean;
  readonly pois?: boolean;
  readonly theme?: MapTheme;
}

export const STYLE_PATHS: Readonly<Record<MapTheme, string>> = {
  light: '/styles/velmora-light-76ef8d@1.json',
  dark: '/styles/velmora-dark-762117@1.json',
};

/** What every online style gets, whichever it started from: one road width scheme and the app's layers. */
function finishStyle(
  style: StyleDocument,
  source: string,
  options: Required<OnlineStyleOptions>,
): StyleDocument {
  alignRoadWidths(style, options.theme);
  appendShowcaseLayers(style, source, options.buildings3d, options.pois);
  return style;
}

function rewritePublished(
  document: unknown,
  apiKey: string,
  territory: string,
  options: Required<OnlineStyleOptions>,
): StyleDocument {
  if (!isJsonObject(document) || !isJsonObject(document.sources) || !Array.isArray(document.layers)) {
    throw new Error('not a style document');
  }
  const style = document as StyleDocument;
  const source = 'territory' in style.sources ? 'territory' : Object.keys(style.sources)[0];
  if (source === undefined) throw new Error('style has no source');
  style.sources[source] = tileSourceRecord(apiKey, territory);
  style.layers = style.layers.filter((layer) => {
    if (!isJsonObject(layer)) return false;
    const isPoi =
      layer['source-layer'] === 'poi' ||
      (typeof layer.id === 'string' && layer.id.toLowerCase().includes('poi'));
    if (!options.pois && isPoi) return false;
    return options.buildings3d || layer.type !== 'fill-extrusion';
  });
  return finishStyle(style, source, options);
}

/** The online map style as compact JSON text; never fails. */
export async function buildOnlineStyle(
  apiKey: string,
  territory: string = 'uk',
  options: OnlineStyleOptions = {},
  transport: HttpTransport = fetchTransport,
): Promise<string> {
  const resolved: Required<OnlineStyleOptions> = {
    buildings3d: options.buildings3d ?? true,
    pois: options.pois ?? true,
    theme: options.theme ?? 'light',
  };
  const checker = loadStyleFaults();
  const published = await getJson(
    config.gatewayBaseUrl + STYLE_PATHS[resolved.theme === 'dark' ? 'dark' : 'light'],
    REQUEST_TIME_LIMITS_MS.style,
    transport,
  );
  if (published !== undefined) {
    try {
      const text = JSON.stringify(rewritePublished(published, apiKey, territory, resolved));
      // The map refuses a style with any error and draws nothing, so what it gets is checked whole:
      // the text itself, read back, for a number that overflowed to infinity is written as null.
      // A validator that cannot be loaded accepts nothing.
      const styleFaults = await checker;
      if (styleFaults && styleFaults(JSON.parse(text) as StyleDocument).length === 0) return text;
    } catch {
      // A published style that cannot be rewritten falls through to the built-in one, as a failed fetch does.
    }
  }
  return JSON.stringify(finishStyle(fallbackStyle(apiKey, territory), FALLBACK_SOURCE, resolved));
}
