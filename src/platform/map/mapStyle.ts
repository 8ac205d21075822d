// Reads the style document screens hand over as JSON text.

import type { StyleSpecification } from 'maplibre-gl';

/** The parsed style, or an Error naming the fault; the map keeps its last good style on an error. */
export function parseStyleJson(styleJson: string): StyleSpecification | Error {
  let parsed: unknown;
  try {
    parsed = JSON.parse(styleJson);
  } catch {
    return new Error('Invalid map style: the text is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return new Error('Invalid map style: expected a JSON object');
  }
  const record = parsed as Record<string, unknown>;
  if (record.version !== 8) return new Error('Invalid map style: version must be 8');
  if (typeof record.sources !== 'object' || record.sources === null) {
    return new Error('Invalid map style: sources must be an object');
  }
  if (!Array.isArray(record.layers)) return new Error('Invalid map style: layers must be a list');
  return parsed as StyleSpecification;
}
