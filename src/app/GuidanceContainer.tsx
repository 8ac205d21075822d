// One guidance run over the map: the guidance screen fed by the guidance session, from its start to
// exit or arrival. The main screen shows it for as long as the app mode guides and drops it after.

import { useCallback } from 'react';
import { config } from '../config';
import { GuidanceScreen } from '../ui/guidance/GuidanceScreen';
import type { GuidanceModeState } from './appMode';
import { useServices } from './services';
import { useGuidanceSession } from './useGuidanceSession';

export interface GuidanceContainerProps {
  readonly state: GuidanceModeState;
  readonly styleJson?: string;
  /** Where the map credit leads; without it the credit opens the copyright page. */
  readonly onShowAbout?: () => void;
}

export function GuidanceContainer({ state, styleJson, onShowAbout }: GuidanceContainerProps) {
  const { place, profile, truck, avoid, route, guidance, isRerouting, isFollowingCamera, isOverview } = state;
  const { systemBrowser } = useServices();
  const session = useGuidanceSession({ place, route, profile, truck, avoid, guidance });
  const openCopyright = useCallback(() => systemBrowser.openUrl(config.osmCopyrightUrl), [systemBrowser]);
  return (
    <GuidanceScreen
      {...session}
      place={place}
      guidance={guidance}
      route={route}
      isRerouting={isRerouting}
      isFollowingCamera={isFollowingCamera}
      isOverview={isOverview}
      styleJson={styleJson}
      onShowAbout={onShowAbout ?? openCopyright}
    />
  );
}
