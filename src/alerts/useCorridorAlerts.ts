// Chimes as the driver enters and leaves average-speed corridors along the route. A transition heard
// while muted is not replayed later; a new route starts again from outside every corridor.

import { useEffect, useRef, useState } from 'react';
import type { GuidanceEvent, Route } from '../engine/types';
import {
  corridorChimeAllowed,
  resolveCameraAlertMode,
  type CameraAlertMode,
  type CamerasAlongResult,
  type RouteCamera,
} from './cameras';
import { corridorStep, initialCorridorState, type CorridorState } from './corridors';
import { playEarcon } from './earcons';
import { isOverLimitMps } from './overspeed';

export interface CorridorAlertInputs {
  readonly cameras: CamerasAlongResult | undefined;
  readonly route: Route | undefined;
  readonly guidance: GuidanceEvent | undefined;
  readonly voiceMuted: boolean;
  readonly volume: number;
  readonly cameraAlertMode?: CameraAlertMode;
  readonly speedLimitKph: number | undefined;
}

/** Stands for "an average camera" when asking what the gateway and the driver allow for that kind. */
const CORRIDOR_END: RouteCamera = { id: 'corridor', arcM: 0, latitude: 0, longitude: 0, kind: 'average' };

/** The corridor state as of the last transition. */
export function useCorridorAlerts({
  cameras,
  route,
  guidance,
  voiceMuted,
  volume,
  cameraAlertMode = 'always',
  speedLimitKph,
}: CorridorAlertInputs): CorridorState {
  const [value, setValue] = useState(initialCorridorState);
  const state = useRef(initialCorridorState);
  const encodedShape = route?.encodedShape;

  useEffect(() => {
    state.current = initialCorridorState;
    setValue(initialCorridorState);
  }, [encodedShape]);

  useEffect(() => {
    if (!cameras || !route || !(route.distanceMeters > 0)) return;
    if (!guidance || guidance.state !== 'navigating' || guidance.isOffRoute) return;
    const travelledM = route.distanceMeters - guidance.remainingDistanceMeters;
    const step = corridorStep(state.current, cameras.cameras, travelledM);
    if (!step.changed) return;
    state.current = step.state;
    if (!step.transition) return;
    setValue(step.state);
    if (voiceMuted) return;
    const mode = resolveCameraAlertMode(CORRIDOR_END, cameras, cameraAlertMode);
    const speeding = isOverLimitMps(guidance.location.speedMps, speedLimitKph);
    if (corridorChimeAllowed(mode, speeding)) {
      playEarcon(step.transition === 'enter' ? 'zone-enter' : 'zone-clear', volume);
    }
  }, [cameras, route, guidance, voiceMuted, volume, cameraAlertMode, speedLimitKph]);

  return value;
}
