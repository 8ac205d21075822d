// The routes on the preview map: each alternative faint, with a chip at its middle saying how much
// slower or faster it is, and the chosen route strong above them.

import { useMemo } from 'react';
import type { Feature, LineString } from 'geojson';
import type { MapTheme } from '../../../engine/navEngine';
import type { Route } from '../../../engine/route';
import { formatTimeDelta } from '../../../map/format';
import { lineStringFromPoints } from '../../../map/geometry';
import { MapLayer, MapMarker, MapSource } from '../../../platform/map';
import { Chip } from '../../components/Chip';
import { useTheme } from '../../components/themeContext';
import { getTheme } from '../../components/tokens';
import { usePreviewSelection } from './previewSelection';
import { chipPosition } from './routePreviewModel';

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
export function PreviewRouteLayers({ mapTheme }: { readonly mapTheme: MapTheme }) {
  const { activeRoute, alternatives, onSelectRoute } = usePreviewSelection();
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
          onSelect={onSelectRoute}
        />
      ))}
      <ActiveRoute route={activeRoute} />
    </>
  );
}

function AlternativeRoute({
  route,
  colour,
  deltaSeconds,
  onSelect,
}: {
  readonly route: Route;
  readonly colour: string;
  readonly deltaSeconds: number;
  readonly onSelect: (routeIndex: number) => void;
}) {
  const feature = useMemo(() => routeFeature(route), [route]);
  const chipAt = chipPosition(route);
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

function ActiveRoute({ route }: { readonly route: Route }) {
  const theme = useTheme();
  const feature = useMemo(() => routeFeature(route), [route]);
  if (!feature) return null;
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
