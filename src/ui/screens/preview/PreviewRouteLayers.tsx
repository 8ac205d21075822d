// The routes on the preview map: each alternative faint, with a chip saying how much slower or faster
// it is, and the chosen route strong above them, from a ring at its start to a dotted last stretch
// that reaches the destination's pin where the road ends short of it.

import { useMemo } from 'react';
import type { Feature, LineString, Point } from 'geojson';
import type { MapTheme } from '../../../engine/navEngine';
import type { Route } from '../../../engine/route';
import { formatTimeDelta } from '../../../map/format';
import { lineStringFromPoints } from '../../../map/geometry';
import { MapLayer, MapMarker, MapSource } from '../../../platform/map';
import { Chip } from '../../components/Chip';
import { useTheme } from '../../components/themeContext';
import { getTheme } from '../../components/tokens';
import { usePreviewSelection } from './previewSelection';
import type { LatLng } from '../../../geo/latLng';
import { distanceMeters } from '../../../geo/geodesy';

const ROUND = { 'line-cap': 'round', 'line-join': 'round' } as const;

export const ACTIVE_ROUTE_SOURCE_ID = 'route-active';

export const alternativeSourceId = (routeIndex: number) => `route-alt-${routeIndex}`;
export const alternativeLineLayerId = (routeIndex: number) => `route-alt-line-${routeIndex}`;

/** The route as one line carrying its index, so a tap on the line can name the route; none under two points. */
function routeFeature(route: Route): Feature<LineString> | undefined {
  const line = lineStringFromPoints(route.geometry);
  return line && { ...line, properties: { routeIndex: route.index } };
}

/**
 * `mapTheme` is the colour scheme of the map beneath: the faint alternatives take that scheme's grey,
 * so that they still show on a dark map.
 */
export function PreviewRouteLayers({
  mapTheme,
  destination,
}: {
  readonly mapTheme: MapTheme;
  readonly destination: LatLng;
}) {
  const { activeRoute, alternatives, chipAt, onSelectRoute } = usePreviewSelection();
  if (!activeRoute) return null;
  const alternativeColour = getTheme(mapTheme).textSecondary;
  return (
    <>
      {alternatives.map((route) => (
        <AlternativeRoute
          key={route.index}
          route={route}
          colour={alternativeColour}
          deltaSeconds={route.durationSeconds - activeRoute.durationSeconds}
          chipAt={chipAt.get(route.index)}
          onSelect={onSelectRoute}
        />
      ))}
      <ActiveRoute route={activeRoute} destination={destination} />
    </>
  );
}

function AlternativeRoute({
  route,
  colour,
  deltaSeconds,
  chipAt,
  onSelect,
}: {
  readonly route: Route;
  readonly colour: string;
  readonly deltaSeconds: number;
  readonly chipAt: LatLng | undefined;
  readonly onSelect: (routeIndex: number) => void;
}) {
  const feature = useMemo(() => routeFeature(route), [route]);
  return (
    <>
      {feature && (
        <MapSource id={alternativeSourceId(route.index)} data={feature}>
          <MapLayer
            id={alternativeLineLayerId(route.index)}
            type="line"
            layout={ROUND}
            paint={{ 'line-color': colour, 'line-width': 4, 'line-opacity': 0.55 }}
          />
        </MapSource>
      )}
      {chipAt && (
        <MapMarker position={chipAt} interactive>
          <Chip
            label={formatTimeDelta(deltaSeconds)}
            onPress={() => onSelect(route.index)}
            testID={`route-alt-chip-${route.index}`}
          />
        </MapMarker>
      )}
    </>
  );
}

export const ACTIVE_ROUTE_TAIL_SOURCE_ID = 'route-active-tail';
export const ROUTE_START_SOURCE_ID = 'route-start';

/** Closer than this, the route's end and the pin read as one point. */
const TAIL_MIN_METERS = 5;

/** From the route's last point to the destination, when the road stops short of it. */
function tailFeature(route: Route, destination: LatLng): Feature<LineString> | undefined {
  const end = route.geometry[route.geometry.length - 1];
  if (!end || distanceMeters(end, destination) < TAIL_MIN_METERS) return undefined;
  return lineStringFromPoints([end, destination]);
}

function ActiveRoute({ route, destination }: { readonly route: Route; readonly destination: LatLng }) {
  const theme = useTheme();
  const feature = useMemo(() => routeFeature(route), [route]);
  const tail = useMemo(() => tailFeature(route, destination), [route, destination]);
  const start = route.geometry[0];
  const startFeature = useMemo<Feature<Point> | undefined>(
    () =>
      start && {
        type: 'Feature',
        properties: {},
        geometry: { type: 'Point', coordinates: [start.longitude, start.latitude] },
      },
    [start],
  );
  if (!feature) return null;
  return (
    <>
      {tail && (
        <MapSource id={ACTIVE_ROUTE_TAIL_SOURCE_ID} data={tail}>
          <MapLayer
            id="route-active-tail"
            type="line"
            layout={ROUND}
            // Round dots: dashes of no length, two line widths apart.
            paint={{ 'line-color': theme.signal, 'line-width': 5, 'line-dasharray': [0, 2] }}
          />
        </MapSource>
      )}
      <ActiveLine feature={feature} />
      {startFeature && (
        <MapSource id={ROUTE_START_SOURCE_ID} data={startFeature}>
          <MapLayer
            id="route-start"
            type="circle"
            paint={{
              'circle-radius': 6,
              'circle-color': theme.surface,
              'circle-stroke-color': theme.signal,
              'circle-stroke-width': 3,
            }}
          />
        </MapSource>
      )}
    </>
  );
}

function ActiveLine({ feature }: { readonly feature: Feature<LineString> }) {
  const theme = useTheme();
  return (
    <MapSource id={ACTIVE_ROUTE_SOURCE_ID} data={feature}>
      <MapLayer
        id="route-active-casing"
        type="line"
        layout={ROUND}
        paint={{ 'line-color': theme.surface, 'line-width': 10 }}
      />
      <MapLayer
        id="route-active-line"
        type="line"
        layout={ROUND}
        paint={{ 'line-color': theme.signal, 'line-width': 6 }}
      />
    </MapSource>
  );
}
