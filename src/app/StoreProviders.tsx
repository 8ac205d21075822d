// The app's stores, outermost first: account, settings, recents, saved places, territory choice and
// app mode. Each starts loading its record when it is created, all at once; none waits for another.

import type { ReactNode } from 'react';
import type { SecureStore } from '../platform/secureStore';
import type { KeyValueStore } from '../platform/storage';
import { AccountProvider } from '../state/AccountProvider';
import { RecentsProvider } from '../state/RecentsProvider';
import { SavedPlacesProvider } from '../state/SavedPlacesProvider';
import { SettingsProvider } from '../state/SettingsProvider';
import { TerritoryProvider } from '../state/TerritoryProvider';
import { AppModeProvider } from './AppModeProvider';
import { useServices } from './services';

/** Where the stores keep their records; the device's own stores and the build's key when absent. */
export interface StoreBackends {
  readonly storage?: KeyValueStore;
  readonly secureStore?: SecureStore;
  readonly buildGatewayKey?: string;
}

export function StoreProviders({
  backends = {},
  children,
}: {
  readonly backends?: StoreBackends;
  readonly children: ReactNode;
}) {
  const { http } = useServices();
  const { storage, secureStore, buildGatewayKey } = backends;
  const store = storage ? { store: storage } : {};
  return (
    <AccountProvider
      transport={http}
      {...store}
      {...(secureStore ? { secureStore } : {})}
      {...(buildGatewayKey !== undefined ? { buildGatewayKey } : {})}
    >
      <SettingsProvider {...store}>
        <RecentsProvider {...store}>
          <SavedPlacesProvider {...store}>
            <TerritoryProvider {...store}>
              <AppModeProvider>{children}</AppModeProvider>
            </TerritoryProvider>
          </SavedPlacesProvider>
        </RecentsProvider>
      </SettingsProvider>
    </AccountProvider>
  );
}
