// What the map would refuse in a style document. The map checks every style it is given with the
// style validator and draws nothing of one with any fault, so the app checks a published style first
// with the same validator. The validator is its own chunk, loaded alongside the published style
// rather than with the first screen.

import { someNestedValue } from '../geo/jsonShape';
import type { StyleDocument } from './styleDocument';

/** Each fault the map would report on a style read from JSON, in the validator's words; none for a style it draws. */
export type StyleFaults = (style: StyleDocument) => string[];

/**
 * Longer than any list or object a style needs. The validator's time grows with the square of the
 * faults it finds in one list, so a published style with a list of a hundred thousand bad entries
 * would hold the page for minutes: such a document is refused before it is validated.
 */
const LONGEST_LIST = 10_000;

/** Whether a document read from JSON holds a list, or an object, of more than LONGEST_LIST entries. */
const holdsOverlongList = (document: unknown): boolean =>
  someNestedValue(document, (inner) => {
    if (typeof inner !== 'object' || inner === null) return false;
    return (Array.isArray(inner) ? inner.length : Object.keys(inner).length) > LONGEST_LIST;
  });

/** The style check, once its validator has loaded; undefined when it cannot be loaded. */
export function loadStyleFaults(): Promise<StyleFaults | undefined> {
  return import('@maplibre/maplibre-gl-style-spec').then(
    ({ validateStyleMin }) =>
      (style: StyleDocument) =>
        holdsOverlongList(style)
          ? [`a list or object of more than ${LONGEST_LIST} entries`]
          : validateStyleMin(style as unknown as Parameters<typeof validateStyleMin>[0]).map(
              (fault) => fault.message,
            ),
    () => undefined,
  );
}
