// The route under the car on the guidance map: the whole route line, or, with no route, a faint trail
// of where the car has been; the turn arrows over it; and the destination pin.

import type { ExpressionSpecification } from 'maplibre-gl';
import { memo, useMemo } from 'react';
import type { LatLng } from '../../geo/latLng';
import type { Route } from '../../engine/route';
import { DestinationPin } from '../map/DestinationPin';
import { lineStringFromPoints } from '../../map/geometry';
import { MapLayer, MapMarker, MapSource } from '../../platform/map';
import { theme } from '../components/tokens';
import { maneuverArrows } from './maneuverArrows';
import { ROUTE_ARROW_HEAD_IMAGE, RouteArrowHeadImage } from './mapPictures';

const ROUND = { 'line-cap': 'round', 'line-join': 'round' } as const;
const byZoom = (...stops: number[]): ExpressionSpecification => [
  'interpolate',
  ['linear'],
  ['zoom'],
  ...stops,
];

export const ARROW_MIN_ZOOM = 14;

/** The route as the driver follows it; the part already driven stays as it is. */
export const RouteLine = memo(function RouteLine({ points }: { readonly points: readonly LatLng[] }) {
  const line = useMemo(() => lineStringFromPoints(points), [points]);
  if (!line) return null;
  return (
    <MapSource id="guidance-route" data={line}>
      <MapLayer
        id="guidance-route-casing"
        type="line"
        layout={ROUND}
        paint={{ 'line-color': theme.surface, 'line-width': byZoom(10, 13, 14, 15, 18, 17, 20, 18) }}
      />
      <MapLayer
        id="guidance-route-line"
        type="line"
        layout={ROUND}
        paint={{ 'line-color': theme.signal, 'line-width': byZoom(10, 9, 14, 11, 18, 13, 20, 14) }}
      />
    </MapSource>
  );
});

export const PositionTrailLine = memo(function PositionTrailLine({
  trail,
}: {
  readonly trail: readonly LatLng[];
}) {
  const line = useMemo(() => lineStringFromPoints(trail), [trail]);
  if (!line) return null;
  return (
    <MapSource id="guidance-consumed-trail" data={line}>
      <MapLayer
        id="guidance-consumed-trail-line"
        type="line"
        layout={ROUND}
        paint={{ 'line-color': theme.textSecondary, 'line-width': 5, 'line-opacity': 0.5 }}
      />
    </MapSource>
  );
});

export const RouteArrows = memo(function RouteArrows({ route }: { readonly route: Route | undefined }) {
  const { shafts, heads } = useMemo(() => maneuverArrows(route), [route]);
  if (shafts.features.length === 0) return null;
  return (
    <>
      <RouteArrowHeadImage />
      <MapSource id="guidance-arrow-shafts" data={shafts}>
        <MapLayer
          id="guidance-arrow-shaft-casing"
          type="line"
          minzoom={ARROW_MIN_ZOOM}
          layout={ROUND}
          paint={{ 'line-color': '#123E86', 'line-width': 15 }}
        />
        <MapLayer
          id="guidance-arrow-shaft"
          type="line"
          minzoom={ARROW_MIN_ZOOM}
          layout={ROUND}
          paint={{ 'line-color': '#FFFFFF', 'line-width': 9 }}
        />
      </MapSource>
      <MapSource id="guidance-arrow-heads" data={heads}>
        <MapLayer
          id="guidance-arrow-head"
          type="symbol"
          minzoom={ARROW_MIN_ZOOM}
          layout={{
            'icon-image': ROUTE_ARROW_HEAD_IMAGE,
            'icon-size': 0.22,
            'icon-rotate': ['get', 'bearing'],
            'icon-rotation-alignment': 'map',
            'icon-pitch-alignment': 'map',
            'icon-allow-overlap': true,
            'icon-ignore-placement': true,
          }}
        />
      </MapSource>
    </>
  );
});

export const DestinationMarker = memo(function DestinationMarker({
  latitude,
  longitude,
}: {
  readonly latitude: number;
  readonly longitude: number;
}) {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return (
    <MapMarker position={{ latitude, longitude }} anchor="bottom">
      <DestinationPin />
    </MapMarker>
  );
});
