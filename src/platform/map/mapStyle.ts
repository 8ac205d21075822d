// Reads the style document screens hand over as JSON text.

import type { StyleSpecification } from 'maplibre-gl';
import { isJsonObject } from '../../geo/jsonShape';

/** The parsed style, or an Error naming the fault; the map keeps its last good style on an error. */
export function parseStyleJson(styleJson: string): StyleSpecification | Error {
  let parsed: unknown;
  try {
    parsed = JSON.parse(styleJson);
  } catch {
    return new Error('Invalid map style: the text is not JSON');
  }
  if (!isJsonObject(parsed)) return new Error('Invalid map style: expected a JSON object');
  if (parsed.version !== 8) return new Error('Invalid map style: version must be 8');
  if (typeof parsed.sources !== 'object' || parsed.sources === null) {
    return new Error('Invalid map style: sources must be an object');
  }
  if (!Array.isArray(parsed.layers)) return new Error('Invalid map style: layers must be a list');
  return parsed as StyleSpecification;
}
