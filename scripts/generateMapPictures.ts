// Draws the guidance map's pictures and writes them to src/assets as PNG files:
//   npx tsx scripts/generateMapPictures.ts
// The arrow head and the camera marker are drawn for symbol layers (pointing north, centred on the
// point they mark); the three pucks are the car seen from above, heading up the picture, centred on the
// car's position. Each is drawn in CSS pixels and scaled to the map's pixel ratio.

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { lightTheme } from '../src/ui/components/tokens';
import {
  MAP_PICTURE_FILES,
  MAP_PICTURE_PIXEL_RATIO,
  type MapPictureName,
} from '../src/ui/guidance/mapPictureFiles';

export const MAP_PICTURE_NAMES = Object.keys(MAP_PICTURE_FILES) as MapPictureName[];

/** The dark blue the arrow shafts are edged with, so heads and shafts read as one arrow. */
export const ARROW_CASING_COLOUR = '#123E86';
const SHADOW = 'rgba(16, 24, 42, 0.35)';

type Point = readonly [number, number];

function polygon(context: SKRSContext2D, points: readonly Point[]): void {
  context.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
  context.closePath();
}

function circle(context: SKRSContext2D, x: number, y: number, r: number): void {
  context.beginPath();
  context.arc(x, y, r, 0, 2 * Math.PI);
}

function withShadow(context: SKRSContext2D, blur: number, draw: () => void): void {
  context.save();
  context.shadowColor = SHADOW;
  context.shadowBlur = blur * MAP_PICTURE_PIXEL_RATIO;
  context.shadowOffsetY = MAP_PICTURE_PIXEL_RATIO;
  draw();
  context.restore();
}

/** A white head edged like the shafts; its middle sits on the point at the arrow's end. */
function drawArrowHead(context: SKRSContext2D): void {
  polygon(context, [
    [64, 16],
    [114, 104],
    [14, 104],
  ]);
  context.lineJoin = 'round';
  context.lineWidth = 10;
  context.strokeStyle = ARROW_CASING_COLOUR;
  context.stroke();
  context.fillStyle = lightTheme.surface;
  context.fill();
}

/** A white disc with the warning ring, holding a camera with a two-ring lens. */
function drawCameraIcon(context: SKRSContext2D): void {
  withShadow(context, 4, () => {
    circle(context, 48, 48, 42);
    context.fillStyle = lightTheme.surface;
    context.fill();
  });
  circle(context, 48, 48, 42);
  context.lineWidth = 6;
  context.strokeStyle = lightTheme.destructive;
  context.stroke();

  context.fillStyle = lightTheme.textPrimary;
  context.beginPath();
  context.roundRect(30, 30, 14, 10, 2);
  context.fill();
  context.beginPath();
  context.roundRect(22, 36, 52, 32, 6);
  context.fill();
  circle(context, 48, 52, 12);
  context.fillStyle = lightTheme.surface;
  context.fill();
  circle(context, 48, 52, 7.5);
  context.fillStyle = lightTheme.textPrimary;
  context.fill();
  circle(context, 48, 52, 3.5);
  context.fillStyle = lightTheme.surface;
  context.fill();
  circle(context, 66, 43, 2.5);
  context.fillStyle = lightTheme.destructive;
  context.fill();
}

/** A blue arrowhead with a notched tail and a white edge. */
function drawChevronPuck(context: SKRSContext2D): void {
  const outline: Point[] = [
    [32, 6],
    [55, 57],
    [32, 45],
    [9, 57],
  ];
  withShadow(context, 4, () => {
    polygon(context, outline);
    context.lineJoin = 'round';
    context.lineWidth = 5;
    context.strokeStyle = lightTheme.surface;
    context.stroke();
  });
  polygon(context, outline);
  context.fillStyle = lightTheme.signal;
  context.fill();
}

/** A blue disc with a white edge, holding a white arrow. */
function drawArrowPuck(context: SKRSContext2D): void {
  withShadow(context, 4, () => {
    circle(context, 32, 32, 27);
    context.fillStyle = lightTheme.surface;
    context.fill();
  });
  circle(context, 32, 32, 23);
  context.fillStyle = lightTheme.signal;
  context.fill();
  polygon(context, [
    [32, 13],
    [45, 32],
    [36.5, 32],
    [36.5, 49],
    [27.5, 49],
    [27.5, 32],
    [19, 32],
  ]);
  context.lineJoin = 'round';
  context.lineWidth = 2;
  context.strokeStyle = lightTheme.surface;
  context.stroke();
  context.fillStyle = lightTheme.surface;
  context.fill();
}

/** A blue dot throwing a fading beam ahead of it. */
function drawBeamPuck(context: SKRSContext2D): void {
  const halfAngle = (38 * Math.PI) / 180;
  const up = -Math.PI / 2;
  const beam = context.createRadialGradient(32, 32, 4, 32, 32, 32);
  beam.addColorStop(0, 'rgba(58, 134, 255, 0.65)');
  beam.addColorStop(1, 'rgba(58, 134, 255, 0)');
  context.beginPath();
  context.moveTo(32, 32);
  context.arc(32, 32, 32, up - halfAngle, up + halfAngle);
  context.closePath();
  context.fillStyle = beam;
  context.fill();

  withShadow(context, 3, () => {
    circle(context, 32, 32, 12);
    context.fillStyle = lightTheme.surface;
    context.fill();
  });
  circle(context, 32, 32, 8.5);
  context.fillStyle = lightTheme.signal;
  context.fill();
}

const DRAWINGS: Readonly<Record<MapPictureName, (context: SKRSContext2D) => void>> = {
  'arrow-head': drawArrowHead,
  'camera-icon': drawCameraIcon,
  chevron: drawChevronPuck,
  arrow: drawArrowPuck,
  beam: drawBeamPuck,
};

export function drawMapPicture(name: MapPictureName): Canvas {
  const side = MAP_PICTURE_FILES[name].sidePx * MAP_PICTURE_PIXEL_RATIO;
  const canvas = createCanvas(side, side);
  const context = canvas.getContext('2d');
  context.scale(MAP_PICTURE_PIXEL_RATIO, MAP_PICTURE_PIXEL_RATIO);
  DRAWINGS[name](context);
  return canvas;
}

export const MAP_PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

function writeMapPictures(): void {
  for (const name of MAP_PICTURE_NAMES) {
    const path = join(MAP_PICTURES_DIR, MAP_PICTURE_FILES[name].fileName);
    writeFileSync(path, drawMapPicture(name).toBuffer('image/png'));
    console.log(`wrote ${path}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) writeMapPictures();
