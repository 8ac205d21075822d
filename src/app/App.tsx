import { useEffect } from 'react';
import { AlertHost } from '../platform/AlertHost';
import { appUpdates } from '../platform/appUpdates';
import { SafeAreaProvider } from '../platform/safeArea';
import { AppShell } from './AppShell';
import { MainScreen } from './MainScreen';
import { StoreProviders } from './StoreProviders';

/** The app root: the stores and the platform hosts, mounted once, around the shell that picks the stack. */
export function App() {
  // The worker that keeps the app for visits without a network.
  useEffect(() => {
    appUpdates();
  }, []);
  return (
    <SafeAreaProvider>
      <StoreProviders>
        <div style={{ position: 'fixed', inset: 0 }}>
          <AppShell mainScreen={MainScreen} />
        </div>
      </StoreProviders>
      <AlertHost />
    </SafeAreaProvider>
  );
}
