// @vitest-environment node
import { PbfReader } from 'pbf';
import { describe, expect, it } from 'vitest';
import { createGlyphServer } from './glyphs';

/** The stack name and each glyph's advance in an encoded range. */
function decoded(bytes: Uint8Array): { name: string; advances: Map<number, number> } {
  const result = { name: '', advances: new Map<number, number>() };
  new PbfReader(bytes).readFields((tag, _r, pbf) => {
    if (tag !== 1) return;
    pbf.readMessage((stackTag, _s, stack) => {
      if (stackTag === 1) result.name = stack.readString();
      if (stackTag !== 3) return;
      const glyph = { id: -1, advance: 0 };
      stack.readMessage((field, g, reader) => {
        if (field === 1) g.id = reader.readVarint();
        else if (field === 7) g.advance = reader.readVarint();
      }, glyph);
      result.advances.set(glyph.id, glyph.advance);
    }, null);
  }, null);
  return result;
}

describe('the glyph server', () => {
  it('draws a stack it lacks in the nearest face it has', () => {
    const glyphs = createGlyphServer();
    const regular = decoded(glyphs.range('Noto Sans Regular', 0));
    const bold = decoded(glyphs.range('Open Sans Bold,Arial Unicode MS Bold', 0));
    expect([regular.name, bold.name]).toEqual(['Noto Sans Regular', 'Noto Sans Bold']);
    const word = [...'Monaco'].map((letter) => letter.codePointAt(0)!);
    const width = (face: typeof regular) => word.reduce((sum, id) => sum + face.advances.get(id)!, 0);
    expect(width(bold)).toBeGreaterThan(width(regular));
  });
});
