// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { MAP_PICTURE_FILES, MAP_PICTURE_PIXEL_RATIO } from '../src/ui/guidance/mapPictureFiles';
import { drawMapPicture, MAP_PICTURE_NAMES, MAP_PICTURES_DIR } from './generateMapPictures';

function pixels(image: Image | ReturnType<typeof drawMapPicture>): Uint8ClampedArray {
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height).data;
}

const committed = await Promise.all(
  MAP_PICTURE_NAMES.map(async (name) => ({
    name,
    image: await loadImage(readFileSync(join(MAP_PICTURES_DIR, MAP_PICTURE_FILES[name].fileName))),
  })),
);

describe('map picture files', () => {
  it.each(committed)('$name is a square at the map pixel ratio, clear at its corners', ({ name, image }) => {
    const side = MAP_PICTURE_FILES[name].sidePx * MAP_PICTURE_PIXEL_RATIO;
    expect([image.width, image.height]).toEqual([side, side]);
    const data = pixels(image);
    const alphaAt = (x: number, y: number) => data[(y * side + x) * 4 + 3];
    expect([alphaAt(0, 0), alphaAt(side - 1, 0), alphaAt(0, side - 1), alphaAt(side - 1, side - 1)]).toEqual([
      0, 0, 0, 0,
    ]);
    // Something is drawn where the picture marks its point.
    expect(alphaAt(side / 2, side / 2)).toBe(255);
  });

  it.each(committed)('$name is what the generator draws today', ({ name, image }) => {
    const fresh = pixels(drawMapPicture(name));
    const stored = pixels(image);
    expect(stored.length).toBe(fresh.length);
    let worst = 0;
    for (let i = 0; i < fresh.length; i += 1) worst = Math.max(worst, Math.abs(fresh[i]! - stored[i]!));
    expect(worst).toBeLessThanOrEqual(1);
  });
});
