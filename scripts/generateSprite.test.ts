// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage, type Canvas, type Image } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { POI_CLASSES } from '../builder/tiles/poiClasses';
import { drawSprite, PIXEL_RATIOS, SPRITE_DIR, spriteFileName } from './generateSprite';

/**
 * Redrawing at the image's own size gives raw RGBA bytes, four per pixel, in row order. A decoded
 * PNG has no pixel access of its own, so both sides of the comparison pass through here and are
 * read the same way.
 */
function pixels(image: Image | Canvas): Uint8ClampedArray {
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height).data;
}

const brightStyle = JSON.parse(
  readFileSync(join(import.meta.dirname, '../data/omt-bright-style.json'), 'utf8'),
) as {
  layers: { layout?: Record<string, unknown>; paint?: Record<string, unknown> }[];
};

describe('the sprite', () => {
  it.each(PIXEL_RATIOS)('at %i× is what the generator draws today', async (pixelRatio) => {
    const fresh = drawSprite(pixelRatio);
    const json = JSON.parse(readFileSync(join(SPRITE_DIR, spriteFileName(pixelRatio, 'json')), 'utf8'));
    expect(json).toEqual(fresh.json);
    const stored = await loadImage(readFileSync(join(SPRITE_DIR, spriteFileName(pixelRatio, 'png'))));
    const drawn = await loadImage(fresh.png);
    expect([stored.width, stored.height]).toEqual([drawn.width, drawn.height]);
    const a = pixels(stored);
    const b = pixels(drawn);
    // Comparing pixels rather than PNG bytes ignores how the file was compressed, and a difference
    // of one step in a colour channel is tolerated. The size check above matters first: the loop
    // runs over the stored image's length alone.
    let worst = 0;
    for (let i = 0; i < a.length; i += 1) worst = Math.max(worst, Math.abs(a[i]! - b[i]!));
    expect(worst).toBeLessThanOrEqual(1);
  });

  it('has every image the published style names, for every POI class and shield length', () => {
    const { json } = drawSprite(1);
    const images = brightStyle.layers.flatMap((layer) =>
      Object.entries({ ...layer.layout, ...layer.paint })
        .filter(([property]) => property === 'icon-image' || property.endsWith('-pattern'))
        .map(([, value]) => String(value)),
    );
    // Fills one placeholder at a time. `{network}` recurses so that a `{ref_length}` in the same
    // template is filled too: `{network}_{ref_length}` gives 3 × 6 = 18 names, and a template with
    // no placeholder stands for itself.
    const expand = (template: string): string[] =>
      template.includes('{class}')
        ? POI_CLASSES.map((poiClass) => template.replace('{class}', poiClass))
        : template.includes('{network}')
          ? ['us-interstate', 'us-highway', 'us-state'].flatMap((network) =>
              expand(template.replace('{network}', network)),
            )
          : template.includes('{ref_length}')
            ? [1, 2, 3, 4, 5, 6].map((length) => template.replace('{ref_length}', String(length)))
            : [template];
    const wanted = images.flatMap(expand);
    // An empty list would pass the next check without testing anything, so this first makes sure
    // that a class template was found and expanded.
    expect(wanted.length).toBeGreaterThan(POI_CLASSES.length);
    expect(wanted.filter((name) => !(name in json))).toEqual([]);
  });
});
