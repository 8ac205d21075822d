// An offline territory's style as the engine hands it over names its tile archives by bare file
// paths; the map reads local archives only through addresses of the form "pmtiles://file://<path>".

import { isJsonObject } from '../geo/jsonShape';

const PMTILES_ON_PATH = /^pmtiles:\/\/(\/[^"]*\.pmtiles)$/;
const BARE_PMTILES_PATH = /^\/[^"]*\.pmtiles$/;
const FILE_PMTILES = 'pmtiles://file://';

/** One string value through both passes; anything already reading "pmtiles://file://" matches neither. */
function withFileScheme(value: string): string {
  const onPath = PMTILES_ON_PATH.exec(value);
  if (onPath) return FILE_PMTILES + onPath[1];
  return BARE_PMTILES_PATH.test(value) ? FILE_PMTILES + value : value;
}

function rewriteStrings(value: unknown): unknown {
  if (typeof value === 'string') return withFileScheme(value);
  if (Array.isArray(value)) return value.map(rewriteStrings);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, rewriteStrings(entry)]));
  }
  return value;
}

/**
 * The style with every string value that names a local archive ("pmtiles:///…/x.pmtiles" or a bare
 * "/…/x.pmtiles") rewritten to its "pmtiles://file://" address; undefined when the text is not a JSON
 * object, so that the map keeps its placeholder rather than a style it cannot read.
 */
export function offlineStyleJson(styleJson: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(styleJson);
  } catch {
    return undefined;
  }
  return isJsonObject(parsed) ? JSON.stringify(rewriteStrings(parsed)) : undefined;
}
