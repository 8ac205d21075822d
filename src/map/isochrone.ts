// The area reachable from a point within given travel times, as polygons labelled with the colour
// and minutes of their contour, ready to draw.

import type { Feature, FeatureCollection } from 'geojson';
import { config } from '../config';
import { GATEWAY_COSTING } from '../engine/gatewayRouteRequest';
import type { LatLng } from '../geo/latLng';
import type { RouteProfile } from '../engine/route';
import { fetchTransport, postJson, type HttpTransport } from '../platform/http';
import { isJsonObject } from '../geo/jsonShape';

export interface IsochroneContour {
  readonly minutes: number;
  readonly color: string;
}

/** Labels each feature with the contour at its list position (the last contour for any extra). */
function labelFeatures(features: Feature[], contours: readonly IsochroneContour[]): Feature[] {
  return features.map((feature, i) => {
    const contour = contours[Math.min(i, contours.length - 1)]!;
    return {
      ...feature,
      properties: { ...(feature.properties ?? {}), vlColor: contour.color, vlMinutes: contour.minutes },
    };
  });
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
  const collection = await postJson(`${config.gatewayBaseUrl}/isochrone`, apiKey, body, transport);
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
  return {
    ...(collection as unknown as FeatureCollection),
    features: labelFeatures(features as unknown as Feature[], contours),
  };
}
