// Chimes as the driver enters and leaves average-speed corridors along the route. A transition heard
// while muted is not replayed later; a new route starts again from outside every corridor.

import { useEffect, useRef, useState } from 'react';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import type { Route } from '../engine/route';
import {
  corridorChimeAllowed,
  resolveCameraAlertMode,
  type CameraAlertMode,
  type CamerasAlongResult,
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
    // What the gateway and the driver allow for average cameras as a kind.
    const mode = resolveCameraAlertMode({ kind: 'average' }, cameras, cameraAlertMode);
    const speeding = isOverLimitMps(guidance.location.speedMps, speedLimitKph);
    if (corridorChimeAllowed(mode, speeding)) {
      playEarcon(step.transition === 'enter' ? 'zone-enter' : 'zone-clear', volume);
    }
  }, [cameras, route, guidance, voiceMuted, volume, cameraAlertMode, speedLimitKph]);

  return value;
}
