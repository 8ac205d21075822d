// Draws the map sprite with the icon names OpenMapTiles styles use and writes it, at 1× and 2×, to
// builder/tiles/sprite/ (the gateway serves it and territory folders carry a copy):
//   npx tsx scripts/generateSprite.ts
// POI icons are `{class}_11` badges, coloured by kind of place and lettered; shields are blank plates
// sized for refs of one to six characters; `oneway` points along its line; `wave` tiles as a fill.

import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { POI_CLASSES } from '../builder/tiles/poiClasses';

/**
 * Resolved from this module's folder, so the working directory of the caller does not matter.
 */
export const SPRITE_DIR = join(import.meta.dirname, '../builder/tiles/sprite');
export const PIXEL_RATIOS = [1, 2] as const;
/**
 * In 1× pixels, as are all icon sizes. The widest icon is a six-character shield at 44, so any
 * icon fits on an empty shelf.
 */
const SHEET_WIDTH_PX = 480;
const BADGE_PX = 17;
const FONT_FAMILY = 'Sprite Noto Sans';

/** Badge colours by the kind of place a POI class is. */
const KIND_COLOURS: readonly (readonly [string, readonly string[]])[] = [
  ['#d9534f', ['hospital', 'pharmacy', 'dentist', 'doctors', 'veterinary', 'police', 'fire_station']],
  [
    '#e07b24',
    ['restaurant', 'fast_food', 'cafe', 'bar', 'beer', 'ice_cream', 'bakery', 'alcohol_shop', 'coffee'],
  ],
  [
    '#3a78c2',
    [
      'bus',
      'railway',
      'entrance',
      'aerialway',
      'ferry_terminal',
      'fuel',
      'parking',
      'car',
      'airport',
      'heliport',
      'harbor',
      'charging_station',
      'bicycle_parking',
      'bicycle_rental',
      'motorcycle_parking',
      'taxi',
    ],
  ],
  [
    '#4f9a4a',
    [
      'park',
      'garden',
      'golf',
      'pitch',
      'playground',
      'stadium',
      'swimming',
      'campsite',
      'dog_park',
      'ice_rink',
      'sports_centre',
      'picnic_site',
      'zoo',
      'fitness_centre',
    ],
  ],
  [
    '#8a5a3c',
    [
      'museum',
      'art_gallery',
      'theatre',
      'cinema',
      'castle',
      'monument',
      'memorial',
      'attraction',
      'place_of_worship',
      'library',
      'music',
      'information',
      'viewpoint',
      'aquarium',
      'theme_park',
    ],
  ],
  ['#2f4b7c', ['lodging']],
  ['#8e5bb5', ['shop', 'grocery', 'clothing_store', 'mall']],
];
/**
 * Used for any class in no group above, and for the general `circle` and `marker` badges.
 */
const DEFAULT_COLOUR = '#6b7280';

/**
 * Sizes are in 1× pixels, and `draw` works from the icon's own top left corner: drawSprite has
 * already moved and scaled the context. Nothing clips the drawing, so it must stay inside the
 * stated box or it would spill onto its neighbours.
 */
export interface SpriteIcon {
  readonly name: string;
  readonly widthPx: number;
  readonly heightPx: number;
  readonly draw: (context: SKRSContext2D) => void;
}

/**
 * The first group listing the class wins, so a class listed twice takes the colour of the earlier
 * group.
 */
function colourOf(poiClass: string): string {
  return KIND_COLOURS.find(([, classes]) => classes.includes(poiClass))?.[0] ?? DEFAULT_COLOUR;
}

function roundedRect(
  context: SKRSContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
) {
  context.beginPath();
  context.roundRect(x, y, width, height, radius);
}

function badge(name: string, colour: string, letter: string): SpriteIcon {
  return {
    name,
    widthPx: BADGE_PX,
    heightPx: BADGE_PX,
    draw: (context) => {
      context.fillStyle = '#ffffff';
      context.beginPath();
      // A radius of 8.5 fills the 17-pixel box. The coloured disc drawn over it has a radius of
      // 7.2, which leaves a white ring 1.3 pixels wide to set the badge off from the map.
      context.arc(8.5, 8.5, 8.5, 0, 2 * Math.PI);
      context.fill();
      context.fillStyle = colour;
      context.beginPath();
      context.arc(8.5, 8.5, 7.2, 0, 2 * Math.PI);
      context.fill();
      context.fillStyle = '#ffffff';
      // Two letters need the smaller size to fit inside the disc. The family name must be the one
      // drawSprite registers the font under.
      context.font = `bold ${letter.length > 1 ? 7 : 9}px "${FONT_FAMILY}"`;
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      // Half a pixel below the disc's centre at 8.5, so the capital sits slightly lower than the
      // `middle` baseline alone would put it.
      context.fillText(letter, 8.5, 9);
    },
  };
}

/** Letters that tell classes of one colour apart. */
function lettersOf(poiClass: string): string {
  // Takes initials from the first two words only: `fast_food` gives FF, `place_of_worship` gives
  // PO, and a single word such as `bus` gives B.
  const words = poiClass.split('_');
  return (words.length > 1 ? words[0]![0]! + words[1]![0]! : poiClass.slice(0, 1)).toUpperCase();
}

function star(): SpriteIcon {
  return {
    name: 'star_11',
    widthPx: 15,
    heightPx: 15,
    draw: (context) => {
      context.beginPath();
      // Ten points, 36° apart, alternate between the outer radius 7 and the inner radius 3, which
      // makes five tips. Point 0 is at -90°, straight up, at (7.5, 0.8).
      for (let point = 0; point < 10; point++) {
        const radius = point % 2 === 0 ? 7 : 3;
        const angle = (point * Math.PI) / 5 - Math.PI / 2;
        // The first `lineTo` on an empty path only sets the starting point, so no `moveTo` is
        // needed.
        context.lineTo(7.5 + radius * Math.cos(angle), 7.8 + radius * Math.sin(angle));
      }
      context.closePath();
      context.fillStyle = '#c0392b';
      context.strokeStyle = '#ffffff';
      context.lineWidth = 1;
      // The stroke follows the fill so that the inner half of the white edge lies over the red
      // instead of being covered by it.
      context.fill();
      context.stroke();
    },
  };
}

function oneway(): SpriteIcon {
  return {
    name: 'oneway',
    widthPx: 15,
    heightPx: 9,
    draw: (context) => {
      context.strokeStyle = '#6b7280';
      context.lineWidth = 1.5;
      context.beginPath();
      // The shaft runs towards positive x, so the arrow points right when unrotated. A style that
      // turns the icon along a line relies on this direction.
      context.moveTo(1, 4.5);
      context.lineTo(13, 4.5);
      // A second subpath draws both barbs through the tip at (13, 4.5), where the shaft ends.
      context.moveTo(9, 1);
      context.lineTo(13, 4.5);
      context.lineTo(9, 8);
      context.stroke();
    },
  };
}

function wave(): SpriteIcon {
  return {
    name: 'wave',
    widthPx: 16,
    heightPx: 8,
    draw: (context) => {
      context.strokeStyle = 'rgba(74, 120, 164, 0.5)';
      context.lineWidth = 1;
      context.beginPath();
      // The curve enters at (0, 4) and leaves at (16, 4) with the same slope, so copies laid side
      // by side join without a step or a kink. Changing one end means changing the other.
      context.moveTo(0, 4);
      context.bezierCurveTo(4, 1, 4, 1, 8, 4);
      context.bezierCurveTo(12, 7, 12, 7, 16, 4);
      context.stroke();
    },
  };
}

/**
 * Each key becomes the first part of the icon names, as in `us-state_3`, and spriteIcons makes six
 * plates for each entry.
 */
const SHIELD_STYLES: Readonly<Record<string, readonly [fill: string, edge: string]>> = {
  road: ['#ffffff', '#9aa0a8'],
  'us-interstate': ['#1f4e9c', '#ffffff'],
  'us-highway': ['#ffffff', '#222222'],
  'us-state': ['#ffffff', '#555555'],
};

function shield(network: string, length: number): SpriteIcon {
  // The assertion holds because spriteIcons passes only keys of SHIELD_STYLES; another name would
  // throw here.
  const [fill, edge] = SHIELD_STYLES[network]!;
  // Six pixels a character plus eight for the margins: 14 wide for one character, 44 for six.
  const widthPx = 8 + length * 6;
  return {
    name: `${network}_${length}`,
    widthPx,
    heightPx: 18,
    draw: (context) => {
      // Inset by one pixel because a 1.5-pixel stroke reaches 0.75 beyond the path; without the
      // inset the edge would cross into the next icon.
      roundedRect(context, 1, 1, widthPx - 2, 16, 3);
      context.fillStyle = fill;
      context.strokeStyle = edge;
      context.lineWidth = 1.5;
      context.fill();
      context.stroke();
    },
  };
}

/**
 * The order here is the packing order, so adding or moving an icon shifts the places of those
 * after it. The PNG and its JSON must then be written again together.
 */
export function spriteIcons(): SpriteIcon[] {
  const poiIcons = [...POI_CLASSES, 'airport', 'heliport', 'circle', 'marker'].map((poiClass) =>
    badge(`${poiClass}_11`, colourOf(poiClass), lettersOf(poiClass)),
  );
  const shields = Object.keys(SHIELD_STYLES).flatMap((network) =>
    [1, 2, 3, 4, 5, 6].map((length) => shield(network, length)),
  );
  return [...poiIcons, star(), oneway(), wave(), ...shields];
}

/**
 * The two parts belong to one drawing: the JSON gives places and sizes in the PNG's real pixels,
 * already multiplied by the ratio.
 */
export interface SpriteSheet {
  readonly json: Record<string, { x: number; y: number; width: number; height: number; pixelRatio: number }>;
  readonly png: Buffer;
}

/** Packs the icons in shelves and draws them at one pixel ratio. */
export function drawSprite(pixelRatio: number): SpriteSheet {
  // An ES module has no `require` of its own, and this one finds the font file wherever the
  // package is installed. Registration has to come before any badge is drawn, or the letters would
  // not use this font.
  const require = createRequire(import.meta.url);
  GlobalFonts.registerFromPath(
    require.resolve('@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff2'),
    FONT_FAMILY,
  );
  const icons = spriteIcons();
  const places: { icon: SpriteIcon; x: number; y: number }[] = [];
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const icon of icons) {
    // Starts a new shelf when the icon would pass the right edge. Badges advance by 18 pixels, so
    // 26 fit in a row: the 27th would begin at 468 and end at 485, beyond 480. The new shelf lies
    // below the tallest icon of the last one, plus a gap.
    if (x + icon.widthPx > SHEET_WIDTH_PX) {
      x = 0;
      y += shelf + 1;
      shelf = 0;
    }
    places.push({ icon, x, y });
    // The spare pixel between icons keeps a neighbour's edge from showing when the map samples an
    // icon at a fraction of a pixel.
    x += icon.widthPx + 1;
    shelf = Math.max(shelf, icon.heightPx);
  }
  // `y` is the top of the last shelf, so that shelf's height is added to reach the bottom of the
  // sheet.
  const canvas = createCanvas(SHEET_WIDTH_PX * pixelRatio, (y + shelf) * pixelRatio);
  const context = canvas.getContext('2d');
  const json: SpriteSheet['json'] = {};
  for (const { icon, x: left, y: top } of places) {
    // Saving and restoring around each icon stops the scale and offset from adding up, and keeps
    // one icon's colours and line widths from reaching the next.
    context.save();
    // Scaling comes before moving, so `left` and `top` count in 1× pixels. At ratio 2 an icon
    // placed at x 18 is drawn from pixel 36, which is the `x` recorded below.
    context.scale(pixelRatio, pixelRatio);
    context.translate(left, top);
    icon.draw(context);
    context.restore();
    json[icon.name] = {
      x: left * pixelRatio,
      y: top * pixelRatio,
      width: icon.widthPx * pixelRatio,
      height: icon.heightPx * pixelRatio,
      pixelRatio,
    };
  }
  return { json, png: canvas.toBuffer('image/png') };
}

export const spriteFileName = (pixelRatio: number, extension: 'json' | 'png') =>
  `sprite${pixelRatio === 1 ? '' : `@${pixelRatio}x`}.${extension}`;

// True only when this module is the script being run. Importing it, as the test does, draws in
// memory and writes no file.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const pixelRatio of PIXEL_RATIOS) {
    const sheet = drawSprite(pixelRatio);
    writeFileSync(
      join(SPRITE_DIR, spriteFileName(pixelRatio, 'json')),
      `${JSON.stringify(sheet.json, null, 1)}\n`,
    );
    writeFileSync(join(SPRITE_DIR, spriteFileName(pixelRatio, 'png')), sheet.png);
  }
  console.log(`Wrote the sprite to ${SPRITE_DIR}`);
}
