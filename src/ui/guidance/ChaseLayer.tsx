// The chase camera and the car's puck. While chase is active the camera glides to each new target and
// the puck is a picture fixed at the focus point over the map (`ChasePuck`); otherwise the puck is a
// marker standing on the car's position and turning with the map.

import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { MapViewHandle } from '../../platform/map';
import {
  chaseMoveDurationMs,
  GUIDANCE_CAMERA_TUNING,
  type CameraPadding,
  type ChaseTarget,
} from './guidanceCamera';
import type { PuckStyle } from './mapPictureFiles';
import { PUCK_IMAGE_SOURCES } from './mapPictures';
import { MapMarker } from '../../platform/map';
import { chasePuckBox, chasePuckTurnDegrees, puckPxForZoom } from './puck';

export interface ChaseLayerProps {
  readonly camera: MapViewHandle | null;
  readonly target?: ChaseTarget;
  readonly active: boolean;
  readonly padding: CameraPadding;
  readonly puckStyle?: PuckStyle;
  readonly trackedZoom?: number;
}

function PuckPicture({
  style,
  side,
  turnDegrees = 0,
}: {
  style: PuckStyle;
  side: number;
  turnDegrees?: number;
}) {
  return (
    <img
      src={PUCK_IMAGE_SOURCES[style]}
      alt=""
      data-puck={style}
      draggable={false}
      width={side}
      height={side}
      style={{
        display: 'block',
        width: side,
        height: side,
        objectFit: 'contain',
        transform: turnDegrees === 0 ? undefined : `rotate(${turnDegrees}deg)`,
        pointerEvents: 'none',
      }}
    />
  );
}

export function ChaseLayer({
  camera,
  target,
  active,
  padding,
  puckStyle = 'chevron',
  trackedZoom = GUIDANCE_CAMERA_TUNING.initialTrackedZoom,
}: ChaseLayerProps) {
  const lastMoveAtMs = useRef<number | undefined>(undefined);
  // A new padding is used by the next move; it does not make a move of its own.
  const latestPadding = useRef(padding);
  useLayoutEffect(() => {
    latestPadding.current = padding;
  });

  useEffect(() => {
    if (!active || !target) {
      lastMoveAtMs.current = undefined;
      return;
    }
    if (!camera) return;
    const now = Date.now();
    const intervalMs = lastMoveAtMs.current === undefined ? undefined : now - lastMoveAtMs.current;
    lastMoveAtMs.current = now;
    camera.moveCamera({
      center: { latitude: target.latitude, longitude: target.longitude },
      zoom: target.zoom,
      bearing: target.bearing,
      pitch: target.pitch,
      padding: latestPadding.current,
      durationMs: chaseMoveDurationMs(intervalMs),
      easing: 'linear',
    });
  }, [camera, target, active]);

  if (active || !target) return null;
  return (
    <MapMarker position={target} rotationDegrees={target.bearing}>
      <PuckPicture style={puckStyle} side={puckPxForZoom(trackedZoom)} />
    </MapMarker>
  );
}

export interface ChasePuckProps {
  readonly padding: CameraPadding;
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly side: number;
  /** The car's own heading and the map's smoothed bearing. */
  readonly rawBearing: number;
  readonly cameraBearing: number;
  readonly puckStyle: PuckStyle;
}

/** The puck over the map in chase view, turned by what the map's bearing has not caught up yet. */
export const ChasePuck = memo(function ChasePuck({
  padding,
  windowWidth,
  windowHeight,
  side,
  rawBearing,
  cameraBearing,
  puckStyle,
}: ChasePuckProps) {
  const box = chasePuckBox(padding, { width: windowWidth, height: windowHeight }, side);
  return (
    <div
      data-chase-puck=""
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: side,
        height: side,
        pointerEvents: 'none',
      }}
    >
      <PuckPicture
        style={puckStyle}
        side={side}
        turnDegrees={chasePuckTurnDegrees(rawBearing, cameraBearing)}
      />
    </div>
  );
});
