// Features of one source layer from GeoJSON, for producers that draw their map as GeoJSON rather
// than read it from OpenStreetMap (the synthetic world).

import type { FeatureCollection, Geometry, Position } from 'geojson';
import type { FeatureSpec } from './featureSpec';
import type { LonLat } from './ringAssembly';
import { specFeatures } from './tileArchive';
import type { FeatureProperties, TileFeature } from './tileGeometry';

const ring = (positions: readonly Position[]): LonLat[] =>
  positions.map(([lon, lat]) => [lon!, lat!] as const);

function shapes(geometry: Geometry): { geometry: FeatureSpec['geometry']; shape: LonLat[][] }[] {
  switch (geometry.type) {
    case 'Point':
      return [{ geometry: 'point', shape: [ring([geometry.coordinates])] }];
    case 'MultiPoint':
      return geometry.coordinates.map((point) => ({ geometry: 'point', shape: [ring([point])] }));
    case 'LineString':
      return [{ geometry: 'line', shape: [ring(geometry.coordinates)] }];
    case 'MultiLineString':
      return geometry.coordinates.map((line) => ({ geometry: 'line', shape: [ring(line)] }));
    case 'Polygon':
      return [{ geometry: 'area', shape: geometry.coordinates.map(ring) }];
    case 'MultiPolygon':
      return geometry.coordinates.map((polygon) => ({ geometry: 'area', shape: polygon.map(ring) }));
    case 'GeometryCollection':
      return geometry.geometries.flatMap(shapes);
  }
}

export function geojsonFeatures(
  layer: string,
  minzoom: number,
  collection: FeatureCollection,
): TileFeature[] {
  return collection.features.flatMap((feature) =>
    feature.geometry
      ? shapes(feature.geometry).flatMap(({ geometry, shape }) =>
          specFeatures(
            { layer, minzoom, geometry, properties: (feature.properties ?? {}) as FeatureProperties },
            shape,
          ),
        )
      : [],
  );
}
