// The user's position on the map: a dot with a heading wedge and an accuracy circle, and, while
// `follow` is set, a camera that stays on the position turned to the heading.

import { useEffect, useMemo } from 'react';
import type { LocationFix, LocationService } from '../location';
import { MapLayer } from './MapLayer';
import { MapMarker } from './MapMarker';
import { MapSource } from './MapSource';
import { useMapScope } from './sceneContext';
import { useGlidingPosition } from './useGlidingPosition';
import { accuracyCircle } from './userLocationGeometry';
import { useWatchedFix } from './useWatchedFix';

export const USER_LOCATION_TUNING = {
  /** Each follow move, and the dot's glide to a new fix, lasts about as long as the gap between fixes. */
  followMoveMs: 1000,
  dotSizePx: 18,
  color: '#3A86FF',
} as const;

export const USER_LOCATION_SOURCE_ID = 'user-location-accuracy';

export interface UserLocationProps {
  readonly location: LocationService;
  readonly follow?: boolean;
  /** How long each follow move and the dot's glide to a new fix last; the tuning's value when absent. */
  readonly followMoveMs?: number;
}

function PositionDot({ headingDegrees }: { readonly headingDegrees?: number }) {
  const size = USER_LOCATION_TUNING.dotSizePx;
  return (
    <div data-testid="user-location-dot" style={{ position: 'relative', width: size * 2, height: size * 2 }}>
      {headingDegrees !== undefined && (
        <svg
          width={size * 2}
          height={size * 2}
          viewBox="0 0 36 36"
          style={{ position: 'absolute', inset: 0 }}
        >
          <path d="M18 0 L25 12 L11 12 Z" fill={USER_LOCATION_TUNING.color} />
        </svg>
      )}
      <div
        style={{
          position: 'absolute',
          left: size / 2,
          top: size / 2,
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: size / 2,
          border: '3px solid #FFFFFF',
          background: USER_LOCATION_TUNING.color,
          boxShadow: '0 1px 4px rgba(16,24,42,0.35)',
        }}
      />
    </div>
  );
}

/** The dot on its own, so that gliding between fixes re-renders the marker alone, frame by frame. */
function GlidingDot({ fix, glideMs }: { readonly fix: LocationFix; readonly glideMs: number }) {
  const position = useGlidingPosition(fix, glideMs);
  const heading = fix.headingDegrees;
  return (
    <MapMarker position={position} {...(heading !== undefined && { rotationDegrees: heading })}>
      <PositionDot {...(heading !== undefined && { headingDegrees: heading })} />
    </MapMarker>
  );
}

export function UserLocation({
  location,
  follow = false,
  followMoveMs = USER_LOCATION_TUNING.followMoveMs,
}: UserLocationProps) {
  const { handle } = useMapScope('UserLocation');
  const fix = useWatchedFix(location);

  useEffect(() => {
    if (!follow || !fix) return;
    handle.moveCamera({
      center: { latitude: fix.latitude, longitude: fix.longitude },
      ...(fix.headingDegrees !== undefined && { bearing: fix.headingDegrees }),
      durationMs: followMoveMs,
      easing: 'linear',
    });
  }, [handle, follow, fix, followMoveMs]);

  const circle = useMemo(
    () => (fix?.accuracyMeters === undefined ? null : accuracyCircle(fix, fix.accuracyMeters)),
    [fix],
  );

  if (!fix) return null;
  return (
    <>
      {circle && (
        <MapSource id={USER_LOCATION_SOURCE_ID} data={circle}>
          <MapLayer
            id={`${USER_LOCATION_SOURCE_ID}-fill`}
            type="fill"
            paint={{ 'fill-color': USER_LOCATION_TUNING.color, 'fill-opacity': 0.15 }}
          />
          <MapLayer
            id={`${USER_LOCATION_SOURCE_ID}-line`}
            type="line"
            paint={{ 'line-color': USER_LOCATION_TUNING.color, 'line-width': 1, 'line-opacity': 0.5 }}
          />
        </MapSource>
      )}
      <GlidingDot fix={fix} glideMs={followMoveMs} />
    </>
  );
}
