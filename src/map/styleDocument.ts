// The parts of a map style document the app writes or rewrites.

/** A style document as it comes over the wire: rewritten in place, so typed loosely. */
export type StyleLayer = { id?: unknown; type?: unknown; paint?: unknown; [key: string]: unknown };
export interface StyleDocument {
  layers: StyleLayer[];
  sources: Record<string, unknown>;
  [key: string]: unknown;
}

/** Every text layer the app writes uses this one font. */
export const FONT_STACK = ['Noto Sans Regular'];

/** A feature's English name where it has one, else its own. */
export const NAME_FIELD = ['coalesce', ['get', 'name:en'], ['get', 'name']];
