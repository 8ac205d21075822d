// Wires the guidance camera rules to the map and to time: the chase target for each update, the moves
// before the first update and into overview, the driver's gestures and the zoom and re-centre controls.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LatLng } from '../../geo/latLng';
import { boundsOf } from '../../map/geometry';
import type { MapViewHandle, RegionChangeBegin, RegionChangeEnd } from '../../platform/map';
import {
  initialCameraModeState,
  isChaseActive,
  regionDidChange,
  regionWillChange,
  zoomButtonPress,
  type CameraContext,
  type CameraModeState,
} from './cameraModes';
import {
  GUIDANCE_CAMERA_TUNING,
  nextChaseTarget,
  startCamera,
  type CameraPaddings,
  type ChaseTarget,
} from './guidanceCamera';
import { stepFreeZoom } from './guidanceZoom';
import type { ShownGuidance } from './shownGuidance';

export interface GuidanceCameraInputs {
  /**
   * Null while there is no map to move; the effects then wait, and run once a handle arrives.
   */
  readonly camera: MapViewHandle | null;
  readonly guidance: ShownGuidance | undefined;
  /** The followed route's usable positions; a new list means a new route. */
  readonly routePoints: readonly LatLng[];
  readonly destination: LatLng;
  readonly tilt: number;
  readonly isOverview: boolean;
  readonly isFollowingCamera: boolean;
  readonly paddings: CameraPaddings;
  /** Read once, when guidance starts. */
  readonly storedZoomOffset?: number;
  /**
   * Called with the new offset after a zoom press in chase view, or when a finished gesture yields
   * one to store.
   */
  readonly onZoomOffsetChange?: (offset: number) => void;
  readonly onRecentre: () => void;
  readonly onToggleOverview: () => void;
}

export interface GuidanceCamera {
  /**
   * Absent while the current update has no position, or there is no update.
   */
  readonly target?: ChaseTarget;
  readonly chaseActive: boolean;
  readonly freeLook: boolean;
  readonly trackedZoom: number;
  readonly onRegionWillChange: (change: RegionChangeBegin) => void;
  readonly onRegionDidChange: (change: RegionChangeEnd) => void;
  readonly zoomIn: () => void;
  readonly zoomOut: () => void;
  readonly recentre: () => void;
}

/**
 * What a chase target is computed from; kept beside the result so the next render can tell whether
 * any of it has changed.
 */
interface ChaseInputs {
  readonly guidance: ShownGuidance | undefined;
  readonly userZoomOffset: number;
  readonly tilt: number;
}

interface ChaseState extends ChaseInputs {
  readonly target?: ChaseTarget;
  /** Kept apart from the target so an update without a position does not restart the smoothing. */
  readonly bearing?: number;
}

/**
 * Advances the chase by one step. With a position it smooths on from the previous bearing; with an
 * update but no position it drops the target and keeps the bearing; with no update it drops both,
 * so the next guidance starts smoothing afresh.
 */
function nextChase(previous: ChaseState | undefined, inputs: ChaseInputs): ChaseState {
  const location = inputs.guidance?.location;
  if (!inputs.guidance || !location) {
    return inputs.guidance
      ? { ...inputs, ...(previous?.bearing !== undefined && { bearing: previous.bearing }) }
      : inputs;
  }
  const target = nextChaseTarget(
    previous?.bearing,
    location,
    inputs.guidance.distanceToManeuverMeters,
    inputs.userZoomOffset,
    inputs.tilt,
  );
  return { ...inputs, target, bearing: target.bearing };
}

function cameraContext(
  guidance: ShownGuidance | undefined,
  isOverview: boolean,
  isFollowingCamera: boolean,
): CameraContext {
  // Without a position `car` is left out altogether, and the mode rules must work without it.
  const location = guidance?.location;
  return {
    overview: isOverview,
    isFollowingCamera,
    ...(guidance &&
      location && {
        car: { position: location, distanceToManeuverMeters: guidance.distanceToManeuverMeters },
      }),
  };
}

export function useGuidanceCamera(inputs: GuidanceCameraInputs): GuidanceCamera {
  const { camera, guidance, routePoints, destination, tilt, isOverview, isFollowingCamera } = inputs;

  // The initialiser runs on the first render only, so a stored offset that changes later has no
  // effect.
  const [modes, setModes] = useState<CameraModeState>(() => initialCameraModeState(inputs.storedZoomOffset));
  // Holds the newest modes between renders: two map events may arrive before React draws again,
  // and the second must build on the result of the first.
  const modesRef = useRef(modes);
  const updateModes = useCallback((next: CameraModeState) => {
    modesRef.current = next;
    setModes(next);
  }, []);

  // Entering overview ends free look.
  const [wasOverview, setWasOverview] = useState(isOverview);
  // State is set during render here, which makes React run the component again before drawing.
  // `wasOverview` is updated first, so the condition is false on the next pass and there is no
  // loop; `shownModes` serves the rest of this pass.
  let shownModes = modes;
  if (wasOverview !== isOverview) {
    setWasOverview(isOverview);
    if (isOverview && modes.freeLook) {
      shownModes = { ...modes, freeLook: false };
      setModes(shownModes);
    }
  }

  // Each new update, offset or tilt makes a new target, one smoothing step on from the last.
  const [chase, setChase] = useState<ChaseState>(() =>
    nextChase(undefined, { guidance, userZoomOffset: modes.userZoomOffset, tilt }),
  );
  // Updates are told apart by identity, so `guidance` must stay the same object until a new one
  // arrives; a fresh copy on each render would advance the smoothing without any news. Doing this
  // in render rather than in an effect keeps target and update in step on screen.
  let shownChase = chase;
  if (
    chase.guidance !== guidance ||
    chase.userZoomOffset !== shownModes.userZoomOffset ||
    chase.tilt !== tilt
  ) {
    shownChase = nextChase(chase, { guidance, userZoomOffset: shownModes.userZoomOffset, tilt });
    setChase(shownChase);
  }
  const target = shownChase.target;

  const context = cameraContext(guidance, isOverview, isFollowingCamera);
  // Lets the callbacks stay stable and the effects leave paddings out of their dependencies, while
  // both still read current values.
  const latest = useRef({ inputs, context, target });
  // Runs after each commit and, being a layout effect, before that commit's ordinary effects, so
  // the camera moves below find fresh paddings in `latest`.
  useLayoutEffect(() => {
    modesRef.current = modes;
    latest.current = { inputs, context, target };
  });

  // Before the first update the camera waits at the route's start (or the destination).
  const hasUpdate = guidance !== undefined;
  // Computed anew on each render, so it is split into plain values for the dependency list; the
  // effect then reruns when a value changes, not on each new object.
  const start = startCamera(routePoints, destination, tilt);
  const { latitude: startLatitude, longitude: startLongitude } = start.center;
  const { zoom: startZoom, bearing: startBearing, pitch: startPitch, chasePadding: startFramed } = start;
  useEffect(() => {
    // Once an update exists this effect no longer moves the camera, and in overview the effect
    // below takes over.
    if (!camera || hasUpdate || isOverview) return;
    camera.moveCamera({
      center: { latitude: startLatitude, longitude: startLongitude },
      zoom: startZoom,
      bearing: startBearing,
      pitch: startPitch,
      ...(startFramed && { padding: latest.current.inputs.paddings.chase }),
      durationMs: GUIDANCE_CAMERA_TUNING.startMoveMs,
      easing: 'ease',
    });
  }, [
    camera,
    hasUpdate,
    isOverview,
    startLatitude,
    startLongitude,
    startZoom,
    startBearing,
    startPitch,
    startFramed,
  ]);

  // Overview shows the whole route north-up and flat (a box fitted under a turned, tilted camera
  // leaves parts of the route off screen), or the car's surroundings without one.
  const { latitude: destinationLatitude, longitude: destinationLongitude } = destination;
  // Guidance is deliberately not a dependency: a moving car does not refit the view, whereas a new
  // `routePoints` list does, even one with equal points. The caller must therefore keep that
  // list's identity while the route is the same.
  useEffect(() => {
    if (!camera || !isOverview) return;
    const padding = latest.current.inputs.paddings.overview;
    // A single point has no extent to fit, so fewer than two take the fixed-zoom path below.
    const box = routePoints.length >= 2 ? boundsOf(routePoints) : undefined;
    if (box) {
      const [west, south, east, north] = box;
      camera.fitBounds(
        { southWest: { latitude: south, longitude: west }, northEast: { latitude: north, longitude: east } },
        { padding, bearing: 0, pitch: 0, durationMs: GUIDANCE_CAMERA_TUNING.overviewMoveMs, easing: 'ease' },
      );
      return;
    }
    // Read once when the effect runs, so the view does not follow the car from there.
    const car = latest.current.inputs.guidance?.location;
    camera.moveCamera({
      center: car ?? { latitude: destinationLatitude, longitude: destinationLongitude },
      zoom: GUIDANCE_CAMERA_TUNING.overviewZoomWithoutRoute,
      bearing: 0,
      pitch: 0,
      padding,
      durationMs: GUIDANCE_CAMERA_TUNING.overviewMoveMs,
      easing: 'ease',
    });
  }, [camera, isOverview, routePoints, destinationLatitude, destinationLongitude]);

  const onRegionWillChange = useCallback(
    (change: RegionChangeBegin) => {
      const next = regionWillChange(modesRef.current, change, latest.current.context);
      // The rules return the same object when nothing changes, which spares a render for each map
      // event that does not matter.
      if (next !== modesRef.current) updateModes(next);
    },
    [updateModes],
  );

  const onRegionDidChange = useCallback(
    (change: RegionChangeEnd) => {
      const outcome = regionDidChange(modesRef.current, change, latest.current.context);
      if (outcome.state !== modesRef.current) updateModes(outcome.state);
      // Compared with undefined because an offset of 0 is a real value that must be reported too.
      if (outcome.storedZoomOffset !== undefined)
        latest.current.inputs.onZoomOffsetChange?.(outcome.storedZoomOffset);
    },
    [updateModes],
  );

  // In chase view a press changes the driver's offset and moves to the chase target at the new
  // zoom; otherwise it steps the map's own zoom and leaves the offset alone.
  const zoom = useCallback(
    (direction: 1 | -1) => {
      const { inputs: now, context: nowContext, target: nowTarget } = latest.current;
      const press = zoomButtonPress(modesRef.current, nowContext, direction, nowTarget !== undefined);
      if (press.kind === 'chase' && nowTarget) {
        // The new offset also makes the next render compute a new target, so later chase moves
        // keep the zoom chosen here.
        updateModes(press.state);
        now.onZoomOffsetChange?.(press.state.userZoomOffset);
        camera?.moveCamera({
          center: { latitude: nowTarget.latitude, longitude: nowTarget.longitude },
          zoom: press.zoom,
          bearing: nowTarget.bearing,
          pitch: nowTarget.pitch,
          padding: now.paddings.chase,
          durationMs: GUIDANCE_CAMERA_TUNING.zoomButtonMoveMs,
          easing: 'ease',
        });
        return;
      }
      if (!camera) return;
      // Taken before the asynchronous read, as the fallback if the map cannot report its zoom.
      const tracked = modesRef.current.trackedZoom;
      void camera
        .getZoom()
        .catch(() => tracked)
        .then((current) =>
          camera.zoomTo(stepFreeZoom(current, direction), GUIDANCE_CAMERA_TUNING.zoomButtonMoveMs),
        );
    },
    [camera, updateModes],
  );
  const zoomIn = useCallback(() => zoom(1), [zoom]);
  const zoomOut = useCallback(() => zoom(-1), [zoom]);

  const recentre = useCallback(() => {
    const { inputs: now, context: nowContext } = latest.current;
    // In overview a press only leaves overview and returns; `onRecentre` is not called.
    if (nowContext.overview) {
      now.onToggleOverview();
      return;
    }
    // Free look ends before the owner is told, so the modes are already up to date if `onRecentre`
    // leads to map events at once.
    if (modesRef.current.freeLook) updateModes({ ...modesRef.current, freeLook: false });
    now.onRecentre();
  }, [updateModes]);

  return {
    ...(target && { target }),
    chaseActive: isChaseActive(shownModes, context),
    freeLook: shownModes.freeLook,
    trackedZoom: shownModes.trackedZoom,
    onRegionWillChange,
    onRegionDidChange,
    zoomIn,
    zoomOut,
    recentre,
  };
}
