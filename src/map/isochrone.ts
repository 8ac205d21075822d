// The area reachable from a point within given travel times, as polygons labelled with the colour
// and minutes of their contour, ready to draw.

import type { Feature, FeatureCollection, MultiPolygon, Polygon, Position } from 'geojson';
import { config } from '../config';
import { latLngOnGlobe } from '../geo/geodesy';
import { GATEWAY_COSTING } from '../engine/gatewayRouteRequest';
import type { LatLng } from '../geo/latLng';
import type { RouteProfile } from '../engine/route';
import { fetchTransport, postJson, type HttpTransport } from '../platform/http';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';
import { holdsOnlyFiniteNumbers, isJsonObject } from '../geo/jsonShape';

export interface IsochroneContour {
  readonly minutes: number;
  readonly color: string;
}

/** A longitude-latitude pair on the globe; a third value (height) must be finite too. */
function isPosition(value: unknown): value is Position {
  return (
    Array.isArray(value) &&
    (value.length === 2 || (value.length === 3 && Number.isFinite(value[2]))) &&
    latLngOnGlobe(value[1], value[0]) !== undefined
  );
}

/** A closed ring of at least four positions, the first repeated as the last. */
function isLinearRing(value: unknown): value is Position[] {
  if (!Array.isArray(value) || value.length < 4 || !value.every(isPosition)) return false;
  const first = value[0] as Position;
  const last = value[value.length - 1] as Position;
  return first.length === last.length && first.every((coordinate, i) => coordinate === last[i]);
}

const isPolygonRings = (value: unknown): value is Position[][] =>
  Array.isArray(value) && value.length > 0 && value.every(isLinearRing);

/** Only an area the map can fill: a well-formed polygon or multipolygon, every position on the globe. */
function areaGeometry(value: unknown): Polygon | MultiPolygon | undefined {
  if (!isJsonObject(value)) return undefined;
  const { type, coordinates } = value;
  if (type === 'Polygon' && isPolygonRings(coordinates)) return { type, coordinates };
  if (
    type === 'MultiPolygon' &&
    Array.isArray(coordinates) &&
    coordinates.length > 0 &&
    coordinates.every(isPolygonRings)
  ) {
    return { type, coordinates: coordinates as Position[][][] };
  }
  return undefined;
}

/** The feature's own properties that the map can take as they are: none holding an infinite number. */
function drawableProperties(properties: unknown): Record<string, unknown> {
  if (!isJsonObject(properties)) return {};
  return Object.fromEntries(Object.entries(properties).filter(([, value]) => holdsOnlyFiniteNumbers(value)));
}

/**
 * Labels each feature with the contour at its list position (the last contour for any extra), then
 * keeps the ones with an area to draw. Labelling comes first so a dropped feature shifts no label.
 */
function labelledAreas(
  features: readonly Readonly<Record<string, unknown>>[],
  contours: readonly IsochroneContour[],
): Feature[] {
  const areas: Feature[] = [];
  features.forEach((feature, i) => {
    const geometry = areaGeometry(feature.geometry);
    if (!geometry) return;
    const contour = contours[Math.min(i, contours.length - 1)]!;
    const { id, properties } = feature;
    areas.push({
      type: 'Feature',
      ...(typeof id === 'string' || Number.isFinite(id) ? { id: id as string | number } : {}),
      geometry,
      properties: {
        ...drawableProperties(properties),
        vlColor: contour.color,
        vlMinutes: contour.minutes,
      },
    });
  });
  return areas;
}

/** The labelled reachable areas, or undefined on any failure. */
export async function fetchIsochrone(
  apiKey: string | undefined,
  position: LatLng,
  profile: RouteProfile,
  contours: readonly IsochroneContour[],
  transport: HttpTransport = fetchTransport,
): Promise<FeatureCollection | undefined> {
  if (!apiKey || contours.length === 0) return undefined;
  const costing = Object.hasOwn(GATEWAY_COSTING, profile) ? GATEWAY_COSTING[profile] : undefined;
  const body = {
    ...(costing ? { costing } : {}),
    locations: [{ lat: position.latitude, lon: position.longitude }],
    contours: contours.map((contour) => ({ time: contour.minutes })),
    polygons: true,
  };
  const collection = await postJson(
    `${config.gatewayBaseUrl}/isochrone`,
    apiKey,
    body,
    REQUEST_TIME_LIMITS_MS.isochrone,
    transport,
  );
  if (
    !isJsonObject(collection) ||
    collection.type !== 'FeatureCollection' ||
    !Array.isArray(collection.features)
  ) {
    return undefined;
  }
  // Labels go by list position, so an entry that is not a feature leaves no sound labelling.
  const features = collection.features as unknown[];
  if (!features.every(isJsonObject)) return undefined;
  return { type: 'FeatureCollection', features: labelledAreas(features, contours) };
}
