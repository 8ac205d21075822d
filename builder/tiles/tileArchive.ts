// Turns features of the OpenMapTiles layers into one PMTiles archive: the pyramid of tiles down to
// `maxzoom`, with the layer list and attribution in its metadata.

import { OPEN_MAP_TILES_LAYERS } from '../../src/territory/tiles/openMapTilesLayers';
import type { FeatureSpec } from './featureSpec';
import { PmtilesWriter } from './pmtilesWriter';
import { type LonLat, labelPoint } from './ringAssembly';
import { cutPyramid } from './tilePyramid';
import { bboxOf, LINE, POINT, POLYGON, projectPart, type TileFeature } from './tileGeometry';

export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';

export interface TileArchiveInfo {
  readonly bounds: readonly [number, number, number, number];
  readonly center: readonly [number, number, number];
  readonly minzoom: number;
  readonly maxzoom: number;
}

/** The features a spec makes of a point, a line or an area (outer ring, then holes). */
export function specFeatures(spec: FeatureSpec, shape: readonly (readonly LonLat[])[]): TileFeature[] {
  const outline = shape[0];
  if (!outline || outline.length === 0) return [];
  const make = (type: TileFeature['type'], parts: Float64Array[]): TileFeature[] => [
    {
      layer: spec.layer,
      minzoom: spec.minzoom,
      type,
      parts,
      properties: spec.properties,
      bbox: bboxOf(parts),
    },
  ];
  switch (spec.geometry) {
    case 'point':
      return make(POINT, [projectPart([outline[0]!], POINT)]);
    case 'label':
      return make(POINT, [projectPart([outline.length >= 4 ? labelPoint(outline) : outline[0]!], POINT)]);
    case 'line':
      return outline.length >= 2 ? make(LINE, [projectPart(outline, LINE)]) : [];
    case 'area':
      return outline.length >= 4
        ? make(
            POLYGON,
            shape.map((ring) => projectPart(ring, POLYGON)),
          )
        : [];
  }
}

/** The zoom at which the bounds fill about a phone screen, at most `maxzoom`. */
export function fittingZoom(bounds: TileArchiveInfo['bounds'], maxzoom: number): number {
  const spanDegrees = Math.max(bounds[2] - bounds[0], (bounds[3] - bounds[1]) * 1.5, 1e-6);
  return Math.max(0, Math.min(maxzoom, Math.floor(Math.log2((360 * 2) / spanDegrees))));
}

export async function writeTileArchive(
  features: readonly TileFeature[],
  outFile: string,
  info: TileArchiveInfo & { readonly name: string },
  onProgress?: (fraction: number) => void,
): Promise<void> {
  const writer = await PmtilesWriter.create(outFile);
  try {
    await cutPyramid(features, info.maxzoom, writer, onProgress);
    await writer.finish({
      ...info,
      metadata: {
        name: info.name,
        format: 'pbf',
        type: 'baselayer',
        attribution: OSM_ATTRIBUTION,
        minzoom: info.minzoom,
        maxzoom: info.maxzoom,
        bounds: info.bounds,
        center: info.center,
        vector_layers: OPEN_MAP_TILES_LAYERS,
      },
    });
  } catch (error) {
    await writer.abandon();
    throw error;
  }
}
