// The pictures the guidance map draws with, by file under src/assets and by the size they show at.
// The files are drawn by scripts/generateMapPictures.ts at `MAP_PICTURE_PIXEL_RATIO` pixels per CSS
// pixel, so they stay sharp on high-density screens.

export type PuckStyle = 'chevron' | 'arrow' | 'beam';

export const PUCK_STYLES: readonly PuckStyle[] = ['chevron', 'arrow', 'beam'];

export type MapPictureName = 'arrow-head' | 'camera-icon' | PuckStyle;

export const MAP_PICTURE_PIXEL_RATIO = 2;

export interface MapPictureFile {
  readonly fileName: string;
  /** Side of the square picture in CSS pixels; the file holds `MAP_PICTURE_PIXEL_RATIO` times as many. */
  readonly sidePx: number;
}

export const MAP_PICTURE_FILES: Readonly<Record<MapPictureName, MapPictureFile>> = {
  // Symbol layers scale these down (icon sizes 0.22 to 0.38), so they are drawn large.
  'arrow-head': { fileName: 'arrow-head.png', sidePx: 128 },
  'camera-icon': { fileName: 'camera-icon.png', sidePx: 96 },
  // The puck shows at 40 to 64 CSS pixels.
  chevron: { fileName: 'navpuck.png', sidePx: 64 },
  arrow: { fileName: 'puck-arrow.png', sidePx: 64 },
  beam: { fileName: 'puck-beam.png', sidePx: 64 },
};
