// The speed camera being approached, as the driver is shown it: its kind, how far it is and its own limit.

import type { CameraApproach, CameraKind } from './cameras';

export interface SpeedCameraAlert {
  readonly kind: CameraKind;
  readonly distanceM: number;
  readonly limitKph?: number;
}

export function speedCameraAlertOf({ camera, distanceM }: CameraApproach): SpeedCameraAlert {
  return {
    kind: camera.kind,
    distanceM,
    ...(camera.limitKph !== undefined ? { limitKph: camera.limitKph } : {}),
  };
}
