// Glyph ranges for the map's labels, kept once drawn. Every font stack gets an answer: the face
// served under its name, or the nearest one served.

import { faceForStack } from '../../builder/tiles/glyphFaces';
import { glyphRange } from '../../builder/tiles/glyphRanges';

export const GLYPH_TUNING = {
  /** Ranges kept drawn, across faces. */
  cacheRanges: 512,
} as const;

export interface GlyphServer {
  /** The encoded range of 256 code points starting at `start`, in the face that answers the stack. */
  range(fontStack: string, start: number): Uint8Array;
}

export function createGlyphServer(): GlyphServer {
  const cache = new Map<string, Uint8Array>();
  return {
    range(fontStack, start) {
      const face = faceForStack(fontStack);
      const key = `${face.name}/${start}`;
      let bytes = cache.get(key);
      if (!bytes) {
        if (cache.size >= GLYPH_TUNING.cacheRanges) cache.delete(cache.keys().next().value!);
        cache.set(key, (bytes = glyphRange(face, start)));
      }
      return bytes;
    },
  };
}
