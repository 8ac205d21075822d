// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage, type Canvas, type Image } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { VELMORA_MARK } from '../src/ui/components/velmoraMark';
import {
  APP_ICON_SVG_FILE,
  APP_ICONS,
  appIconSvg,
  drawAppIcon,
  MANIFEST_FILE,
  MASKABLE_SAFE_RADIUS,
  PUBLIC_DIR,
  webAppManifest,
} from './generateAppIcons';

function pixels(image: Image | Canvas): Uint8ClampedArray {
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height).data;
}

const committed = await Promise.all(
  APP_ICONS.map(async (icon) => ({
    ...icon,
    image: await loadImage(readFileSync(join(PUBLIC_DIR, icon.fileName))),
  })),
);

describe('app icons', () => {
  it.each(committed)('$fileName is what the generator draws today', ({ sidePx, shape, image }) => {
    expect([image.width, image.height]).toEqual([sidePx, sidePx]);
    const fresh = pixels(drawAppIcon(sidePx, shape));
    const stored = pixels(image);
    let worst = 0;
    for (let i = 0; i < fresh.length; i += 1) worst = Math.max(worst, Math.abs(fresh[i]! - stored[i]!));
    expect(worst).toBeLessThanOrEqual(1);
  });

  it.each(committed.filter((icon) => icon.shape === 'full-bleed'))(
    '$fileName fills its square and keeps the arrow inside the circle a phone never cuts',
    ({ sidePx, image }) => {
      const data = pixels(image);
      let clearPixels = 0;
      let arrowPixels = 0;
      let farthestArrowPx = 0;
      for (let y = 0; y < sidePx; y += 1) {
        for (let x = 0; x < sidePx; x += 1) {
          const at = (y * sidePx + x) * 4;
          if (data[at + 3]! < 255) clearPixels += 1;
          // The arrow is white on the blue tile: any pixel brighter in red than the tile belongs to it.
          if (data[at]! > 0x80) {
            arrowPixels += 1;
            farthestArrowPx = Math.max(
              farthestArrowPx,
              Math.hypot(x + 0.5 - sidePx / 2, y + 0.5 - sidePx / 2),
            );
          }
        }
      }
      expect(clearPixels).toBe(0);
      expect(farthestArrowPx).toBeLessThan(MASKABLE_SAFE_RADIUS * sidePx);
      expect(arrowPixels).toBeGreaterThan(sidePx);
    },
  );

  it.each(committed.filter((icon) => icon.shape === 'tile'))(
    '$fileName is the rounded tile on a clear ground',
    ({ sidePx, image }) => {
      const data = pixels(image);
      const alphaAt = (x: number, y: number) => data[(y * sidePx + x) * 4 + 3];
      expect([alphaAt(0, 0), alphaAt(sidePx - 1, sidePx - 1), alphaAt(sidePx / 2, 0)]).toEqual([0, 0, 255]);
    },
  );
});

describe('web app manifest', () => {
  const manifest = JSON.parse(readFileSync(join(PUBLIC_DIR, MANIFEST_FILE), 'utf8')) as {
    icons: { src: string; sizes: string; purpose: string }[];
    theme_color: string;
  };

  it('is what the generator writes today, beside the scalable icon', () => {
    expect(readFileSync(join(PUBLIC_DIR, MANIFEST_FILE), 'utf8')).toBe(webAppManifest());
    expect(readFileSync(join(PUBLIC_DIR, APP_ICON_SVG_FILE), 'utf8')).toBe(appIconSvg());
    expect(appIconSvg()).toContain(VELMORA_MARK.arrowPath);
  });

  it('offers an installable and a maskable icon of at least 512 pixels, each file present', () => {
    for (const icon of manifest.icons) expect(existsSync(join(PUBLIC_DIR, icon.src))).toBe(true);
    for (const purpose of ['any', 'maskable'])
      expect(manifest.icons).toContainEqual(expect.objectContaining({ sizes: '512x512', purpose }));
    expect(manifest.icons).toContainEqual(expect.objectContaining({ sizes: '192x192', purpose: 'any' }));
  });

  it('gives the status bar the colour the page itself sets', () => {
    const page = readFileSync(join(PUBLIC_DIR, '..', 'index.html'), 'utf8');
    expect(page).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
  });
});
