// The world drawn in the OpenMapTiles schema: one GeoJSON collection per source layer, each with the
// lowest zoom at which it appears, so small-scale tiles stay light.

import type { Feature, FeatureCollection, Geometry } from 'geojson';
import type { LatLng } from '../../src/geo/latLng';
import { toLngLat } from '../../src/map/geometry';
import type { Way } from '../world/network';
import { landcoverPatches } from '../world/landcover';
import { thamesRing } from '../world/rivers';
import type { World } from '../world/world';

export interface TileLayerSource {
  readonly layer: string;
  readonly minZoom: number;
  readonly data: FeatureCollection;
}

const polygon = (ring: readonly LatLng[]): Geometry => ({
  type: 'Polygon',
  coordinates: [ring.map(toLngLat)],
});
const collection = (features: Feature[]): FeatureCollection => ({ type: 'FeatureCollection', features });
const feature = (geometry: Geometry, properties: Record<string, string | number>): Feature => ({
  type: 'Feature',
  geometry,
  properties,
});

/** Road kinds drawn from low zooms, the rest only once streets can be told apart. */
const MAJOR_CLASSES = new Set(['motorway', 'trunk', 'primary', 'ferry']);

function roadProperties(way: Way): Record<string, string | number> {
  return {
    class: way.roadClass,
    ...(way.ramp ? { ramp: 1 } : {}),
    ...(way.oneway ? { oneway: 1 } : {}),
    ...(way.toll ? { toll: 1 } : {}),
    ...(way.bridge ? { brunnel: 'bridge' } : way.tunnel ? { brunnel: 'tunnel' } : {}),
    ...(way.roadClass === 'ferry' ? {} : { surface: 'paved' }),
  };
}

export function buildTileLayers(world: World): TileLayerSource[] {
  const { network } = world;
  const majorRoads: Feature[] = [];
  const minorRoads: Feature[] = [];
  const majorNames: Feature[] = [];
  const minorNames: Feature[] = [];
  for (const way of network.ways) {
    const line: Geometry = {
      type: 'LineString',
      coordinates: way.nodes.map((node) => toLngLat(network.nodes[node]!)),
    };
    const major = MAJOR_CLASSES.has(way.roadClass) && !way.town;
    (major || way.roadClass === 'ferry' ? majorRoads : minorRoads).push(feature(line, roadProperties(way)));
    if (way.name || way.ref) {
      const name = way.name || way.ref;
      (major ? majorNames : minorNames).push(
        feature(line, {
          name,
          'name:en': name,
          class: way.roadClass,
          ...(way.ref ? { ref: way.ref, ref_length: way.ref.length } : {}),
        }),
      );
    }
  }
  const buildings: Feature[] = [];
  const parks: Feature[] = [];
  const towns: Feature[] = [];
  for (const town of world.towns) {
    for (const building of town.buildings) {
      buildings.push(
        feature(polygon(building.ring), { render_height: building.heightM, render_min_height: 0 }),
      );
    }
    for (const park of town.parks)
      parks.push(feature(polygon(park.ring), { class: 'park', name: park.name, 'name:en': park.name }));
    towns.push(feature(polygon(town.outline), { class: 'residential' }));
  }
  const places: Feature[] = [
    feature(
      { type: 'Point', coordinates: [-2.4, 54.3] },
      { class: 'country', name: 'United Kingdom', 'name:en': 'United Kingdom', rank: 1 },
    ),
    feature(
      { type: 'Point', coordinates: [-8.0, 53.2] },
      { class: 'country', name: 'Ireland', 'name:en': 'Ireland', rank: 1 },
    ),
  ];
  for (const town of world.towns) {
    places.push(
      feature(
        { type: 'Point', coordinates: toLngLat(town.centre) },
        { class: town.info.kind, name: town.name, 'name:en': town.name, rank: town.info.placeRank },
      ),
    );
  }
  const pois = world.pois.map((poi) =>
    feature(
      { type: 'Point', coordinates: toLngLat(poi.position) },
      {
        name: poi.name,
        'name:en': poi.name,
        class: poi.keywords[0] ?? 'poi',
        subclass: poi.keywords[1] ?? '',
        rank: 1,
      },
    ),
  );
  const cover = landcoverPatches().map((patch) =>
    feature(polygon(patch.ring), {
      class: patch.class,
      subclass: patch.class === 'wood' ? 'forest' : 'heath',
    }),
  );
  return [
    {
      layer: 'water',
      minZoom: 0,
      data: collection([
        world.landAndSea.water,
        feature(polygon(thamesRing()), { class: 'river', name: 'River Thames' }),
      ]),
    },
    { layer: 'landuse', minZoom: 6, data: collection(towns) },
    { layer: 'landcover', minZoom: 0, data: collection(cover) },
    { layer: 'park', minZoom: 10, data: collection(parks) },
    { layer: 'building', minZoom: 13, data: collection(buildings) },
    { layer: 'transportation', minZoom: 0, data: collection(majorRoads) },
    { layer: 'transportation', minZoom: 11, data: collection(minorRoads) },
    { layer: 'transportation_name', minZoom: 6, data: collection(majorNames) },
    { layer: 'transportation_name', minZoom: 13, data: collection(minorNames) },
    { layer: 'place', minZoom: 0, data: collection(places) },
    { layer: 'poi', minZoom: 12, data: collection(pois) },
    { layer: 'boundary', minZoom: 0, data: collection([world.landAndSea.borders]) },
  ];
}
