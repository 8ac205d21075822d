// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PbfReader } from 'pbf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeStyleAssets } from './styleAssets';

let dir: string;
// The assets are written once into a fresh temporary folder that all the tests below only read.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'style-assets-'));
  await writeStyleAssets(dir);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('writeStyleAssets', () => {
  it('writes the sprite at both pixel ratios', async () => {
    // Both lists are sorted because the order of readdir is not guaranteed. Comparing whole lists
    // also catches unexpected extra files.
    expect((await readdir(join(dir, 'style'))).sort()).toEqual(
      ['glyphs', 'sprite.json', 'sprite.png', 'sprite@2x.json', 'sprite@2x.png'].sort(),
    );
    const sprite = JSON.parse(await readFile(join(dir, 'style/sprite@2x.json'), 'utf8'));
    expect(sprite['restaurant_11']).toMatchObject({ pixelRatio: 2 });
  });

  it.each(['0-255', '256-511', '8192-8447'])(
    'writes the app font stack range %s with its glyphs',
    async (range) => {
      const bytes = await readFile(join(dir, 'style/glyphs/Noto Sans Regular', `${range}.pbf`));
      const seen = { name: '', range: '', glyphs: 0 };
      // Field 1 of the file is a font stack message; inside it, field 1 is the name, field 2 the
      // range and each field 3 one glyph. Glyph contents are left unread, and the reader skips
      // them.
      new PbfReader(bytes).readFields((tag, _r, pbf) => {
        if (tag !== 1) return;
        pbf.readMessage((field, _s, stack) => {
          if (field === 1) seen.name = stack.readString();
          else if (field === 2) seen.range = stack.readString();
          else if (field === 3) seen.glyphs += 1;
        }, null);
      }, null);
      expect(seen).toMatchObject({ name: 'Noto Sans Regular', range });
      // A valid file can still hold an empty stack, so the name and range alone would not prove
      // that glyphs were written.
      expect(seen.glyphs).toBeGreaterThan(20);
    },
  );
});
