// Glyph ranges for map labels: signed-distance-field bitmaps of the Noto Sans faces (from the
// @fontsource package's font files), encoded in the glyph protobuf form MapLibre reads.

import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import TinySDF from '@mapbox/tiny-sdf';
import { PbfWriter } from 'pbf';
import type { GlyphFace } from './glyphFaces';

const SUBSETS = ['latin', 'latin-ext', 'greek', 'cyrillic'] as const;

/** The metrics MapLibre expects of server glyphs: 24 px em, 3 px border, radius 8. */
const SDF = { fontSize: 24, buffer: 3, radius: 8, cutoff: 0.25, topOffset: 27 } as const;

class NodeTinySDF extends TinySDF {
  protected _createCanvas(size: number) {
    return createCanvas(size, size);
  }
}

const familyOf = (face: GlyphFace) => `Velmora Glyphs ${face.weight}${face.italic ? ' Italic' : ''}`;
const registered = new Set<string>();

function registerFace(face: GlyphFace): void {
  const family = familyOf(face);
  if (registered.has(family)) return;
  const require = createRequire(import.meta.url);
  for (const subset of SUBSETS) {
    const file = `@fontsource/noto-sans/files/noto-sans-${subset}-${face.weight}-${face.italic ? 'italic' : 'normal'}.woff2`;
    GlobalFonts.registerFromPath(require.resolve(file), family);
  }
  registered.add(family);
}

/** The encoded range of 256 code points from `start` in one face. */
export function glyphRange(face: GlyphFace, start: number): Uint8Array {
  registerFace(face);
  const sdf = new NodeTinySDF({ ...SDF, fontFamily: `"${familyOf(face)}"` });
  const pbf = new PbfWriter();
  pbf.writeMessage(
    1,
    (_: null, stackPbf: PbfWriter) => {
      stackPbf.writeStringField(1, face.name);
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
  return pbf.finish();
}
