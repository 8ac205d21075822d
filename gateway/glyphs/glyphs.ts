// Glyph ranges for the map's labels: signed-distance-field bitmaps of Noto Sans Regular (from the
// @fontsource package's font files), encoded in the glyph protobuf form MapLibre reads.

import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import TinySDF from '@mapbox/tiny-sdf';
import { PbfWriter } from 'pbf';

export const FONT_STACK = 'Noto Sans Regular';
const FAMILY = 'Velmora Noto Sans';
const FONT_FILES = ['latin', 'latin-ext', 'greek', 'cyrillic'].map(
  (subset) => `@fontsource/noto-sans/files/noto-sans-${subset}-400-normal.woff2`,
);

/** The metrics MapLibre expects of server glyphs: 24 px em, 3 px border, radius 8. */
const SDF = { fontSize: 24, buffer: 3, radius: 8, cutoff: 0.25, topOffset: 27 } as const;

class NodeTinySDF extends TinySDF {
  protected _createCanvas(size: number) {
    return createCanvas(size, size);
  }
}

let registered = false;
function registerFont(): void {
  if (registered) return;
  const require = createRequire(import.meta.url);
  for (const file of FONT_FILES) GlobalFonts.registerFromPath(require.resolve(file), FAMILY);
  registered = true;
}

export interface GlyphServer {
  /** The encoded range of 256 code points starting at `start`, or undefined for another stack. */
  range(fontStack: string, start: number): Uint8Array | undefined;
}

export function createGlyphServer(): GlyphServer {
  registerFont();
  const sdf = new NodeTinySDF({ ...SDF, fontFamily: FAMILY });
  const cache = new Map<number, Uint8Array>();
  return {
    range(fontStack, start) {
      const stacks = fontStack.split(',').map((name) => name.trim());
      if (!stacks.includes(FONT_STACK)) return undefined;
      const cached = cache.get(start);
      if (cached) return cached;
      const pbf = new PbfWriter();
      pbf.writeMessage(
        1,
        (_: null, stackPbf: PbfWriter) => {
          stackPbf.writeStringField(1, FONT_STACK);
          stackPbf.writeStringField(2, `${start}-${start + 255}`);
          for (let id = start; id <= start + 255; id += 1) {
            if (id >= 0xd800 && id <= 0xdfff) continue;
            const glyph = sdf.draw(String.fromCodePoint(id));
            if (glyph.glyphAdvance === 0 && glyph.glyphWidth === 0 && id !== 32) continue;
            stackPbf.writeMessage(
              3,
              (_g: null, g: PbfWriter) => {
                g.writeVarintField(1, id);
                if (glyph.glyphWidth > 0 && glyph.glyphHeight > 0)
                  g.writeBytesField(2, Uint8Array.from(glyph.data));
                g.writeVarintField(3, glyph.glyphWidth);
                g.writeVarintField(4, glyph.glyphHeight);
                g.writeSVarintField(5, glyph.glyphLeft);
                g.writeSVarintField(6, glyph.glyphTop - SDF.topOffset);
                g.writeVarintField(7, Math.round(glyph.glyphAdvance));
              },
              null,
            );
          }
        },
        null,
      );
      const bytes = pbf.finish();
      cache.set(start, bytes);
      return bytes;
    },
  };
}
