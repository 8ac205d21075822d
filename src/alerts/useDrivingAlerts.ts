// The driving alerts of one guidance run: the speed limit where the vehicle is, the speed cameras
// along the route with the one being approached, average-speed corridors and the overspeed chime.
// Each is fetched or judged from the same route, latest update and sound settings.

import type { Route } from '../engine/route';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import type { HttpTransport } from '../platform/http';
import type { CameraAlertMode, RouteCamera } from './cameras';
import { overspeedSpeedKph, speedLimitAtEvent } from './limitAtEvent';
import { isOverLimit } from './overspeed';
import { speedCameraAlertOf, type SpeedCameraAlert } from './speedCameraAlert';
import { useCameraAlerts } from './useCameraAlerts';
import { useCameras } from './useCameras';
import { useCorridorAlerts } from './useCorridorAlerts';
import { useOverspeedChime } from './useOverspeedChime';
import { useSpeedLimits } from './useSpeedLimits';

export interface DrivingAlertInputs {
  readonly route: Route | undefined;
  readonly guidance: GuidanceEvent | undefined;
  /** Without one, nothing is fetched: no limits, no speed cameras. */
  readonly gatewayKey: string | undefined;
  readonly http: HttpTransport;
  readonly voiceMuted: boolean;
  readonly volume: number;
  readonly cameraAlertMode: CameraAlertMode;
}

export interface DrivingAlerts {
  readonly speedLimitKph: number | undefined;
  readonly speedCameraAlert: SpeedCameraAlert | undefined;
  readonly speedCameras: readonly RouteCamera[] | undefined;
}

export function useDrivingAlerts({
  route,
  guidance,
  gatewayKey,
  http,
  voiceMuted,
  volume,
  cameraAlertMode,
}: DrivingAlertInputs): DrivingAlerts {
  const speedLimits = useSpeedLimits(route, gatewayKey, http);
  const speedCameras = useCameras(route, gatewayKey, http);
  const speedLimitKph = speedLimitAtEvent(speedLimits, route, guidance);
  const sound = { guidance, voiceMuted, volume };

  const approach = useCameraAlerts({
    cameras: speedCameras,
    route,
    speedLimitKph,
    cameraAlertMode,
    ...sound,
  });
  useCorridorAlerts({ cameras: speedCameras, route, speedLimitKph, cameraAlertMode, ...sound });
  useOverspeedChime({ overLimit: isOverLimit(overspeedSpeedKph(guidance), speedLimitKph), ...sound });

  return {
    speedLimitKph,
    speedCameraAlert: approach && speedCameraAlertOf(approach),
    speedCameras: speedCameras?.cameras,
  };
}
