// The style assets a territory folder carries for maps drawn offline: the sprite at 1× and 2×, and
// the glyph ranges its labels need (Latin, Latin Extended and general punctuation) in the faces the
// app's styles and the published OpenMapTiles styles name.

import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { faceForStack } from './glyphFaces';
import { glyphRange } from './glyphRanges';

export const STYLE_ASSETS = {
  spriteDir: join(import.meta.dirname, 'sprite'),
  spriteFiles: ['sprite.json', 'sprite.png', 'sprite@2x.json', 'sprite@2x.png'],
  fontStacks: ['Noto Sans Regular', 'Noto Sans Bold', 'Noto Sans Italic'],
  rangeStarts: [0, 256, 8192],
} as const;

/** Writes `style/sprite*` and `style/glyphs/{fontstack}/{start}-{end}.pbf` under `dir`. */
export async function writeStyleAssets(dir: string): Promise<void> {
  const styleDir = join(dir, 'style');
  await mkdir(styleDir, { recursive: true });
  for (const file of STYLE_ASSETS.spriteFiles)
    await copyFile(join(STYLE_ASSETS.spriteDir, file), join(styleDir, file));
  for (const stack of STYLE_ASSETS.fontStacks) {
    const stackDir = join(styleDir, 'glyphs', stack);
    await mkdir(stackDir, { recursive: true });
    for (const start of STYLE_ASSETS.rangeStarts)
      await writeFile(join(stackDir, `${start}-${start + 255}.pbf`), glyphRange(faceForStack(stack), start));
  }
}
