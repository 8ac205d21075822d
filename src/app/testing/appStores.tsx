// The stores and services a container runs inside, on in-memory fakes, for container tests. The app
// mode is watched through `mode.current`, which follows every change.

import { act } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { createFakeShareSheet, type FakeShareSheet } from '../../platform/testing/fakeShareSheet';
import { createMemorySecureStore } from '../../platform/testing/memorySecureStore';
import { createMemoryStorage, type MemoryStorage } from '../../platform/testing/memoryStorage';
import { WindowSizeProvider, type WindowSize } from '../../platform/windowSize';
import { AccountProvider } from '../../state/AccountProvider';
import { RecentsProvider } from '../../state/RecentsProvider';
import { SavedPlacesProvider } from '../../state/SavedPlacesProvider';
import { SettingsProvider } from '../../state/SettingsProvider';
import { TerritoryProvider } from '../../state/TerritoryProvider';
import type { AppModeState } from '../appMode';
import { AppModeProvider, useAppMode } from '../AppModeProvider';
import { ServicesProvider, type AppServices } from '../services';

export interface AppStoresOptions {
  readonly mode: AppModeState;
  /** Key-value store contents by key, as stored text. */
  readonly stored?: Readonly<Record<string, string>>;
  /**
   * Spread over the fake share sheet; a service named in neither place comes from above the
   * wrapper, which is the real one when no other provider is there.
   */
  readonly services?: Partial<AppServices>;
  /**
   * "test-key" when absent, so by default the account provider is given a build key.
   */
  readonly gatewayKey?: string;
  readonly windowSize?: WindowSize;
}

export interface AppStores {
  readonly wrapper: (props: { readonly children: ReactNode }) => ReactNode;
  readonly storage: MemoryStorage;
  /**
   * The fake made here, even when the options replace it with another share sheet for the
   * containers.
   */
  readonly shareSheet: FakeShareSheet;
  /**
   * One object whose `current` is reassigned on each change, so keep the object and read `current`
   * late; a copied value goes stale.
   */
  readonly mode: { current: AppModeState };
}

/**
 * Everything is made once per call and outside the wrapper, so rendering again keeps the same
 * stores, while a second call starts with its own. Call it once per test, not during a render.
 */
export function createAppStores(options: AppStoresOptions): AppStores {
  const storage = createMemoryStorage({ ...options.stored });
  const secureStore = createMemorySecureStore();
  const shareSheet = createFakeShareSheet();
  // Built outside the wrapper to keep one identity across renders, since ServicesProvider
  // recomputes its value whenever this object changes.
  const services = { shareSheet, ...options.services };
  // Starts at the initial mode, so it can be read before anything is rendered.
  const mode = { current: options.mode };
  const windowSize = options.windowSize ?? { width: 390, height: 844 };

  // Has to sit below AppModeProvider to see the mode, and so is rendered beside the children
  // instead of around them.
  function ModeWatcher() {
    const { state } = useAppMode();
    // The copy is made after the commit, so a test sees the new mode only once the change has been
    // flushed, for example by act.
    useEffect(() => {
      mode.current = state;
    }, [state]);
    return null;
  }

  // The account, settings, recents, saved places and territory providers share one storage, so
  // `stored` can seed any of them and `storage` shows what they wrote.
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <ServicesProvider services={services}>
      <WindowSizeProvider size={windowSize}>
        <AccountProvider
          secureStore={secureStore}
          store={storage}
          buildGatewayKey={options.gatewayKey ?? 'test-key'}
        >
          <SettingsProvider store={storage}>
            <RecentsProvider store={storage}>
              <SavedPlacesProvider store={storage}>
                <TerritoryProvider store={storage}>
                  <AppModeProvider initialState={options.mode}>
                    <ModeWatcher />
                    {children}
                  </AppModeProvider>
                </TerritoryProvider>
              </SavedPlacesProvider>
            </RecentsProvider>
          </SettingsProvider>
        </AccountProvider>
      </WindowSizeProvider>
    </ServicesProvider>
  );
  return { wrapper, storage, shareSheet, mode };
}

/** Lets the stores' first reads and any answered lookups land. */
export async function settle(): Promise<void> {
  // Each round yields to pending promises and lets React apply the updates, so a read that renders
  // something which starts another read gets further rounds. The count is a fixed bound, and
  // nothing here advances timers, so a debounced lookup needs its delay to pass first.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
