// Draws the app's icons from the product mark and writes them, with the web app manifest that lists
// them, to public/:
//   npx tsx scripts/generateAppIcons.ts
// The plain icons are the mark as the splash shows it, a rounded tile on a clear ground. The maskable
// icons fill the whole square with the tile, because the phone cuts its own shape out of them, and
// hold the arrow inside the middle circle that every such shape keeps. The touch icon for iPhones is
// the maskable drawing too: iOS rounds its corners itself and would fill a clear ground with black.

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createCanvas, Path2D, type Canvas } from '@napi-rs/canvas';
import { lightTheme } from '../src/ui/components/tokens';
import { VELMORA_MARK } from '../src/ui/components/velmoraMark';

export type AppIconShape = 'tile' | 'full-bleed';

export interface AppIcon {
  readonly fileName: string;
  readonly sidePx: number;
  readonly shape: AppIconShape;
  /** How the manifest offers it; absent for the touch icon, which the page links itself. */
  readonly purpose?: 'any' | 'maskable';
}

export const APP_ICONS: readonly AppIcon[] = [
  { fileName: 'icon-192.png', sidePx: 192, shape: 'tile', purpose: 'any' },
  { fileName: 'icon-512.png', sidePx: 512, shape: 'tile', purpose: 'any' },
  { fileName: 'icon-maskable-192.png', sidePx: 192, shape: 'full-bleed', purpose: 'maskable' },
  { fileName: 'icon-maskable-512.png', sidePx: 512, shape: 'full-bleed', purpose: 'maskable' },
  { fileName: 'apple-touch-icon.png', sidePx: 180, shape: 'full-bleed' },
];

/** The share of the side, from the middle, that a maskable icon may count on being shown. */
export const MASKABLE_SAFE_RADIUS = 0.4;
/** The arrow's size on a full-bleed icon against the mark's own, leaving air inside the safe circle. */
const FULL_BLEED_ARROW_SCALE = 0.72;

export function drawAppIcon(sidePx: number, shape: AppIconShape): Canvas {
  const canvas = createCanvas(sidePx, sidePx);
  const context = canvas.getContext('2d');
  context.fillStyle = VELMORA_MARK.tileColor;
  // The full square in whole pixels, so no edge is left half clear at sizes the mark does not divide.
  if (shape === 'full-bleed') context.fillRect(0, 0, sidePx, sidePx);
  const unit = sidePx / VELMORA_MARK.size;
  context.scale(unit, unit);
  if (shape === 'tile') {
    context.beginPath();
    context.roundRect(0, 0, VELMORA_MARK.size, VELMORA_MARK.size, VELMORA_MARK.tileRadius);
    context.fill();
  }

  if (shape === 'full-bleed') {
    const middle = VELMORA_MARK.size / 2;
    context.translate(middle, middle);
    context.scale(FULL_BLEED_ARROW_SCALE, FULL_BLEED_ARROW_SCALE);
    context.translate(-middle, -middle);
  }
  const arrow = new Path2D(VELMORA_MARK.arrowPath);
  context.fillStyle = VELMORA_MARK.arrowColor;
  context.strokeStyle = VELMORA_MARK.arrowColor;
  context.lineWidth = VELMORA_MARK.arrowStrokeWidth;
  context.lineJoin = 'round';
  context.fill(arrow);
  context.stroke(arrow);
  return canvas;
}

/** The mark as a scalable picture, for the browser tab and for installs that take any size. */
export function appIconSvg(): string {
  const { size, tileRadius, tileColor, arrowPath, arrowColor, arrowStrokeWidth } = VELMORA_MARK;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 ${size} ${size}">`,
    `  <rect width="${size}" height="${size}" rx="${tileRadius}" fill="${tileColor}"/>`,
    `  <path d="${arrowPath}" fill="${arrowColor}" stroke="${arrowColor}" stroke-width="${arrowStrokeWidth}" stroke-linejoin="round"/>`,
    '</svg>',
    '',
  ].join('\n');
}

export const APP_ICON_SVG_FILE = 'icon.svg';

export function webAppManifest(): string {
  const manifest = {
    id: '/',
    name: 'Velmora Nav',
    short_name: 'Velmora',
    description: 'Turn-by-turn navigation for car, lorry, bicycle and walking.',
    lang: 'en-GB',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: lightTheme.background,
    theme_color: lightTheme.background,
    categories: ['navigation', 'travel'],
    icons: [
      { src: `/${APP_ICON_SVG_FILE}`, sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      ...APP_ICONS.filter((icon) => icon.purpose).map((icon) => ({
        src: `/${icon.fileName}`,
        sizes: `${icon.sidePx}x${icon.sidePx}`,
        type: 'image/png',
        purpose: icon.purpose,
      })),
    ],
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

export const MANIFEST_FILE = 'manifest.webmanifest';
export const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

function writeAppIcons(): void {
  const write = (fileName: string, contents: string | Buffer) => {
    const path = join(PUBLIC_DIR, fileName);
    writeFileSync(path, contents);
    console.log(`wrote ${path}`);
  };
  for (const icon of APP_ICONS)
    write(icon.fileName, drawAppIcon(icon.sidePx, icon.shape).toBuffer('image/png'));
  write(APP_ICON_SVG_FILE, appIconSvg());
  write(MANIFEST_FILE, webAppManifest());
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) writeAppIcons();
