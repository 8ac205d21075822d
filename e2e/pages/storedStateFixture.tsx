// Mounts the app's five persisted stores over the browser's real storage, so browser tests can
// change them, reload the page and read them back.

import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AccountProvider, useAccount, type AccountStore } from '../../src/state/AccountProvider';
import { RecentsProvider, useRecents, type RecentsStore } from '../../src/state/RecentsProvider';
import {
  SavedPlacesProvider,
  useSavedPlaces,
  type SavedPlacesStore,
} from '../../src/state/SavedPlacesProvider';
import { SettingsProvider, useSettings, type SettingsStore } from '../../src/state/SettingsProvider';
import { TerritoryProvider, useTerritory, type TerritoryStore } from '../../src/state/TerritoryProvider';

/**
 * The five stores as their hooks return them, gathered so a test can read and change them from one
 * object.
 */
export interface StoredState {
  readonly account: AccountStore;
  readonly settings: SettingsStore;
  readonly recents: RecentsStore;
  readonly saved: SavedPlacesStore;
  readonly territory: TerritoryStore;
}

/**
 * Draws nothing; it has to sit inside all five providers, because each hook reads the store of the
 * provider above it.
 */
function Probe() {
  const state: StoredState = {
    account: useAccount(),
    settings: useSettings(),
    recents: useRecents(),
    saved: useSavedPlaces(),
    territory: useTerritory(),
  };
  // With no dependency list the effect runs after each commit of `Probe`, so `window.storedState`
  // follows the latest render. An object a test took earlier keeps its old values and must be read
  // again after a change.
  useEffect(() => {
    window.storedState = state;
  });
  return null;
}

function Stores({ children }: { readonly children: ReactNode }) {
  return (
    <AccountProvider buildGatewayKey="">
      <SettingsProvider>
        <RecentsProvider>
          <SavedPlacesProvider>
            <TerritoryProvider>{children}</TerritoryProvider>
          </SavedPlacesProvider>
        </RecentsProvider>
      </SettingsProvider>
    </AccountProvider>
  );
}

/**
 * Returns before React has rendered. `window.storedState` is set by the first effect, so callers
 * wait for it to appear.
 */
function mount(): void {
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(
    <Stores>
      <Probe />
    </Stores>,
  );
}

export const storedStateFixture = { mount };

declare global {
  interface Window {
    storedStateFixture?: typeof storedStateFixture;
    /**
     * Undefined from page load until `Probe` has committed, also after a reload.
     */
    storedState?: StoredState;
  }
}

window.storedStateFixture = storedStateFixture;
