// Warns about each camera along the route once: a calm or urgent earcon and spoken words as the
// driver reaches its trigger distance, or an urgent one the moment they go over the limit on the way
// to a camera that only sounds for speeding. While muted nothing sounds and nothing is remembered, so
// unmuting on the approach still warns. A new route forgets which cameras were warned about.

import { useEffect, useMemo, useRef } from 'react';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import type { Route } from '../engine/route';
import { speak } from '../guidance/speech';
import {
  approachingCamera,
  cameraAlertDecision,
  cameraShowsChip,
  cameraSpokenAlert,
  resolveCameraAlertMode,
  type CameraAlertMode,
  type CameraApproach,
  type CamerasAlongResult,
} from './cameras';
import { playEarcon } from './earcons';
import { isOverLimitMps } from './overspeed';

export interface CameraAlertInputs {
  readonly cameras: CamerasAlongResult | undefined;
  readonly route: Route | undefined;
  readonly guidance: GuidanceEvent | undefined;
  readonly voiceMuted: boolean;
  readonly volume: number;
  readonly speedLimitKph: number | undefined;
  readonly cameraAlertMode?: CameraAlertMode;
}

/** The camera being approached, for the on-screen chip; absent when there is none. */
export function useCameraAlerts({
  cameras,
  route,
  guidance,
  voiceMuted,
  volume,
  speedLimitKph,
  cameraAlertMode = 'always',
}: CameraAlertInputs): CameraApproach | undefined {
  const alerted = useRef(new Set<string>());
  const latest = useRef({ cameras, cameraAlertMode });
  const encodedShape = route?.encodedShape;

  const eligible = useMemo(
    () =>
      (cameras?.cameras ?? []).filter((camera) =>
        cameraShowsChip(resolveCameraAlertMode(camera, cameras, cameraAlertMode)),
      ),
    [cameras, cameraAlertMode],
  );

  const approach =
    eligible.length > 0 &&
    route &&
    route.distanceMeters > 0 &&
    guidance &&
    guidance.state === 'navigating' &&
    !guidance.isOffRoute
      ? approachingCamera(
          eligible,
          route.distanceMeters - guidance.remainingDistanceMeters,
          guidance.location.speedMps,
        )
      : undefined;
  const approached = approach?.camera;
  const speeding = guidance ? isOverLimitMps(guidance.location.speedMps, speedLimitKph) : false;

  useEffect(() => {
    alerted.current = new Set();
  }, [encodedShape]);

  // The result and the user's mode are read when a warning is evaluated, not a reason to evaluate.
  // A new route is, even when the same camera lies ahead on it.
  useEffect(() => {
    latest.current = { cameras, cameraAlertMode };
  }, [cameras, cameraAlertMode]);

  useEffect(() => {
    if (!approached || alerted.current.has(approached.id) || voiceMuted) return;
    const mode = resolveCameraAlertMode(approached, latest.current.cameras, latest.current.cameraAlertMode);
    const decision = cameraAlertDecision(mode, speeding);
    if (!decision.earcon && !decision.speak) return;
    alerted.current.add(approached.id);
    if (decision.earcon) playEarcon(decision.earcon, volume);
    if (decision.speak) speak(cameraSpokenAlert(approached.kind), volume);
  }, [approached, encodedShape, voiceMuted, volume, speeding]);

  return approach;
}
