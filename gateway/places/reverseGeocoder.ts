// Names a position from the world itself: the nearest point of interest, the house on the nearest
// street, that street, its postcode and the town.

import type { Feature, Point } from 'geojson';
import type { LatLng } from '../../src/geo/latLng';
import { distanceMeters, lerpLatLng } from '../../src/geo/geodesy';
import { toLngLat } from '../../src/map/geometry';
import { pointToSegment } from '../world/geo';
import type { SpatialIndex } from '../world/spatialIndex';
import type { World } from '../world/world';
import { streetOfAddress } from '../world/streetNames';
import { addressPostcode, nearestTown, type PostcodeBook } from './postcodeBook';

export const GEOCODER_KINDS = ['address', 'street', 'poi', 'postcode', 'locality'] as const;
export type GeocoderKind = (typeof GEOCODER_KINDS)[number];

export const GEOCODER_TUNING = {
  poiRadiusMeters: 120,
  streetRadiusMeters: 300,
  localityRadiusMeters: 25_000,
  /** Metres of frontage per house number, odd numbers on one side and even on the other. */
  frontageMeters: 12,
} as const;

type Properties = Record<string, string | number>;

function point(position: LatLng, properties: Properties): Feature<Point, Properties> {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: toLngLat(position) },
    properties,
  };
}

export function reverseGeocode(
  world: World,
  index: SpatialIndex,
  book: PostcodeBook,
  position: LatLng,
  kinds: ReadonlySet<GeocoderKind>,
): Feature<Point, Properties>[] {
  const t = GEOCODER_TUNING;
  const features: { kind: GeocoderKind; feature: Feature<Point, Properties> }[] = [];
  const town = nearestTown(world, position);
  const townName = town?.name ?? '';
  const inReach = town !== undefined && distanceMeters(town.centre, position) <= t.localityRadiusMeters;
  const place: Properties = inReach
    ? { city: townName, state: town.info.region, country: town.info.country }
    : {};

  // The nearest one, not the first listed: sights can stand closer together than the radius.
  let poi: World['pois'][number] | undefined;
  let poiDistance = Infinity;
  for (const candidate of world.pois) {
    const d = distanceMeters(candidate.position, position);
    if (d <= t.poiRadiusMeters && d < poiDistance) {
      poi = candidate;
      poiDistance = d;
    }
  }
  if (poi) {
    const postcode = addressPostcode(poi.address)?.postcode;
    const street = streetOfAddress(poi.address);
    const houseNumber = /^(\d+[-\d]*)\s/.exec(poi.address)?.[1];
    features.push({
      kind: 'poi',
      feature: point(poi.position, {
        type: 'poi',
        name: poi.name,
        ...(houseNumber ? { housenumber: houseNumber } : {}),
        ...(street ? { street } : {}),
        ...place,
        ...(postcode ? { postcode } : {}),
        distance_m: Math.round(distanceMeters(poi.position, position)),
      }),
    });
  }

  const { network } = world;
  const [edgeId] = index.nearestEdges(position, 1, t.streetRadiusMeters, (edge) => {
    const way = network.ways[network.edges[edge]!.wayId]!;
    return Boolean(way.name || way.ref) && !way.roundabout && way.roadClass !== 'ferry';
  });
  if (edgeId !== undefined) {
    const edge = network.edges[edgeId]!;
    const way = network.ways[edge.wayId]!;
    const street = way.name || way.ref;
    const postcode = book.streetPostcode(way.id);
    const a = network.nodes[edge.from]!;
    const b = network.nodes[edge.to]!;
    const { fraction, distanceMeters: offset } = pointToSegment(position, a, b);
    const snapped = lerpLatLng(a, b, fraction);
    if (way.town) {
      const start = way.nodes.findIndex((node, i) => node === edge.from && way.nodes[i + 1] === edge.to);
      let along = edge.lengthM * fraction;
      for (let i = 1; i <= start; i += 1)
        along += distanceMeters(network.nodes[way.nodes[i - 1]!]!, network.nodes[way.nodes[i]!]!);
      const side = crossSign(a, b, position) >= 0 ? 1 : 0;
      const houseNumber = 2 * Math.floor(along / t.frontageMeters) + 1 + side;
      features.push({
        kind: 'address',
        feature: point(snapped, {
          type: 'address',
          housenumber: String(houseNumber),
          street,
          ...place,
          ...(postcode ? { postcode } : {}),
          distance_m: Math.round(offset),
        }),
      });
    }
    features.push({
      kind: 'street',
      feature: point(snapped, {
        type: 'street',
        name: street,
        street,
        ...place,
        ...(postcode ? { postcode } : {}),
        distance_m: Math.round(offset),
      }),
    });
    if (postcode)
      features.push({
        kind: 'postcode',
        feature: point(snapped, { type: 'postcode', name: postcode, ...place, postcode }),
      });
  }
  if (inReach && town) {
    features.push({
      kind: 'locality',
      feature: point(town.centre, {
        type: 'locality',
        name: townName,
        state: town.info.region,
        country: town.info.country,
      }),
    });
  }
  return features.filter((f) => kinds.has(f.kind)).map((f) => f.feature);
}

function crossSign(a: LatLng, b: LatLng, p: LatLng): number {
  return (
    (b.longitude - a.longitude) * (p.latitude - a.latitude) -
    (b.latitude - a.latitude) * (p.longitude - a.longitude)
  );
}
