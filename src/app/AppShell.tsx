// Decides, from the stores and the engine, whether the splash, the onboarding stack or the main
// stack shows; starts the engine with the user's key and keeps the voice on the chosen output.
// Each switch starts the stack shown next afresh, on its first screen.

import { useEffect, type ComponentType } from 'react';
import { BackHandlerContext } from '../platform/useBackHandler';
import { useAccount } from '../state/AccountProvider';
import { useSettings } from '../state/SettingsProvider';
import { useTerritory } from '../state/TerritoryProvider';
import { SplashScreen } from '../ui/screens/onboarding/SplashScreen';
import { MainNavigator } from './MainNavigator';
import { lazyScreen } from './lazyScreen';
import { useServices } from './services';
import { shellView } from './shellView';
import { useEngineInitialisation } from './useEngineInitialisation';

// A first visit with a key never sees onboarding, so its code comes only when the shell shows it.
const OnboardingNavigator = lazyScreen(() =>
  import('./OnboardingNavigator').then((m) => m.OnboardingNavigator),
);

export function AppShell({ mainScreen }: { readonly mainScreen: ComponentType }) {
  const services = useServices();
  const account = useAccount();
  const territory = useTerritory();
  const { settings } = useSettings();
  const engineReady = useEngineInitialisation(services.engine(), account);

  const { voice } = services;
  useEffect(() => {
    voice.setVoiceOutput(settings.voiceOutput);
  }, [voice, settings.voiceOutput]);

  const view = shellView({
    territoryReady: territory.ready,
    accountReady: account.ready,
    hasKey: account.hasKey,
    engineReady,
    hasMap: territory.hasMap,
  });

  // The stacks and the screens in them take the back press from the same service as the containers.
  return (
    <BackHandlerContext.Provider value={services.backHandler}>
      {view === 'splash' && <SplashScreen />}
      {view === 'onboarding' && <OnboardingNavigator key="onboarding" />}
      {view === 'main' && <MainNavigator key="main" mainScreen={mainScreen} />}
    </BackHandlerContext.Provider>
  );
}
