// The territories on offer, joined to the engine: it lists them, asks before a download with its
// size, installs and activates the chosen one, tells the territory store, and follows the engine's
// progress reports. It serves the last onboarding step and the territories screen's "Add territory".
// It follows only the installs asked for here: the engine may be installing a territory of its own
// accord (the simulation engine's start-up territory), and such an install must neither stand in for
// the user's choice nor end the picker without the territory becoming the user's.

import { useCallback, useEffect, useRef, useState } from 'react';
import { isBridgeError } from '../engine/bridgeError';
import type { NavEngine } from '../engine/navEngine';
import type { Territory } from '../engine/territory';
import { useTerritory } from '../state/TerritoryProvider';
import {
  OnboardingTerritoryScreen,
  type InstallState,
} from '../ui/screens/onboarding/OnboardingTerritoryScreen';
import { downloadConfirmation } from './downloadConfirmation';
import { useServices } from './services';

export const RECOMMENDED_TERRITORY_ID = 'uk';

export function TerritoryPickerContainer({ onComplete }: { readonly onComplete?: () => void }) {
  const services = useServices();
  const engine: NavEngine = services.engine();
  const { setActiveTerritory } = useTerritory();
  const [territories, setTerritories] = useState<readonly Territory[]>([]);
  const [installState, setInstallState] = useState<InstallState | undefined>(undefined);
  const open = useRef(true);
  const asked = useRef(new Set<string>());

  useEffect(() => {
    open.current = true;
    let listed = true;
    engine.listAvailableTerritories().then(
      (available) => {
        if (listed) setTerritories(available);
      },
      // The list stays empty and the screen keeps saying it is loading.
      () => undefined,
    );
    const subscription = engine.addListener('territoryProgress', (progress) => {
      if (!asked.current.has(progress.territoryId)) return;
      setInstallState({
        territoryId: progress.territoryId,
        phase: progress.phase,
        bytesDone: progress.bytesDone,
        bytesTotal: progress.bytesTotal,
        ...(progress.error ? { error: progress.error } : {}),
      });
    });
    return () => {
      open.current = false;
      listed = false;
      subscription.remove();
    };
  }, [engine]);

  // An install goes on in the engine after the picker closes, and still makes its territory active.
  const install = useCallback(
    async (territoryId: string) => {
      asked.current.add(territoryId);
      try {
        await engine.installTerritory(territoryId);
        await engine.setActiveTerritory(territoryId);
      } catch (failure) {
        if (open.current)
          setInstallState({
            territoryId,
            phase: 'failed',
            bytesDone: 0,
            bytesTotal: 0,
            ...(isBridgeError(failure) ? { error: failure } : {}),
          });
        return;
      }
      setActiveTerritory(territoryId);
      onComplete?.();
    },
    [engine, setActiveTerritory, onComplete],
  );

  const confirm = (territoryId: string) => {
    const { title, message } = downloadConfirmation(territories, territoryId);
    services.showDialog(title, message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Download', onPress: () => void install(territoryId) },
    ]);
  };

  return (
    <OnboardingTerritoryScreen
      territories={territories}
      recommendedTerritoryId={RECOMMENDED_TERRITORY_ID}
      {...(installState ? { installState } : {})}
      onInstall={confirm}
      onRetry={confirm}
      onDone={() => onComplete?.()}
    />
  );
}
