// What the map would refuse in a style document. MapLibre checks every style it is given with the
// official validator, carried in its own bundle, and refuses one with any fault; it does not export
// that validator, but a style's `setState` runs it first and reports each fault as an error event.
// Run on a stand-in that holds no style and applies no change, it checks a document without a map,
// so the app ships the one validator the map already brings.

import { Style, type StyleSpecification } from 'maplibre-gl';
import { isJsonObject } from '../geo/jsonShape';
import type { StyleDocument } from './styleDocument';

/**
 * The source types the map draws. The validator leaves other types to sources registered with the
 * map at run time, of which the app has none.
 */
const SOURCE_TYPES = new Set(['vector', 'raster', 'raster-dem', 'geojson', 'image', 'video']);

/**
 * Longer than any list or object a style needs. The validator's time grows with the square of the
 * faults it finds in one list, so a published style with a list of a hundred thousand bad entries
 * would hold the page for minutes: such a document is refused before it is validated.
 */
const LONGEST_LIST = 10_000;

/** Whether a document read from JSON holds a list, or an object, of more than LONGEST_LIST entries. */
function holdsOverlongList(document: unknown): boolean {
  const pending: unknown[] = [document];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value !== 'object' || value === null) continue;
    const entries = Array.isArray(value) ? (value as unknown[]) : Object.values(value);
    if (entries.length > LONGEST_LIST) return true;
    for (const entry of entries) pending.push(entry);
  }
  return false;
}

interface ErrorEventLike {
  readonly error?: { readonly message?: unknown };
}

/**
 * Each fault the map would report on `style` (a document read from JSON), in the validator's words;
 * none for a style it draws.
 */
export function styleFaults(style: StyleDocument): string[] {
  if (holdsOverlongList(style)) return [`a list or object of more than ${LONGEST_LIST} entries`];
  const faults: string[] = [];
  const standIn = {
    _checkLoaded: () => undefined,
    // No style held: whatever comes would replace it whole, and nothing here applies it.
    serialize: () => undefined,
    _getOperationsToPerform: () => ({ operations: [], unimplemented: [] }),
    fire(event: ErrorEventLike) {
      faults.push(String(event.error?.message ?? 'style error'));
      return standIn;
    },
  };
  try {
    Style.prototype.setState.call(standIn as unknown as Style, style as unknown as StyleSpecification, {
      validate: true,
    });
  } catch (error) {
    faults.push(error instanceof Error ? error.message : String(error));
  }
  for (const [id, source] of Object.entries(style.sources)) {
    const type = isJsonObject(source) ? source.type : undefined;
    if (typeof type !== 'string' || !SOURCE_TYPES.has(type)) {
      faults.push(`sources.${id}: a source of a type the map does not draw`);
    }
  }
  return faults;
}
