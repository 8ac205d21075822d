// The stores every screen reads, created once at the app root, outermost first, each loading its
// record at once; and the platform hosts mounted beside them.

import type { ReactNode } from 'react';
import { AlertHost } from '../platform/AlertHost';
import { SafeAreaProvider } from '../platform/safeArea';
import { AccountProvider } from '../state/AccountProvider';
import { RecentsProvider } from '../state/RecentsProvider';
import { SavedPlacesProvider } from '../state/SavedPlacesProvider';
import { SettingsProvider } from '../state/SettingsProvider';
import { TerritoryProvider } from '../state/TerritoryProvider';
import { AppModeProvider } from './AppModeProvider';

export function AppProviders({ children }: { readonly children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <AccountProvider>
        <SettingsProvider>
          <RecentsProvider>
            <SavedPlacesProvider>
              <TerritoryProvider>
                <AppModeProvider>{children}</AppModeProvider>
              </TerritoryProvider>
            </SavedPlacesProvider>
          </RecentsProvider>
        </SettingsProvider>
      </AccountProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}
