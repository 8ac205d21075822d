// The synthetic world's cameras in the alerts form real territories take, so that one camera search
// serves both.

import type { TerritoryAlerts } from '../../src/territory/alerts/alertsData';
import type { WorldCamera } from './cameras';

export function worldAlerts(cameras: readonly WorldCamera[]): TerritoryAlerts {
  return {
    cameras: cameras.map((camera) => ({
      id: camera.id,
      kind: camera.kind,
      position: camera.position,
      ...(camera.limitKph > 0 ? { limitKph: camera.limitKph } : {}),
    })),
    zones: [],
  };
}
