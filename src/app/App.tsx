import { DialogHost } from '../platform/DialogHost';
import { SafeAreaProvider, StatusBar } from '../platform/safeArea';
import { AppShell } from './AppShell';
import { AppUpdateContainer } from './AppUpdateContainer';
import { MainScreen } from './MainScreen';
import { SaveFailureContainer } from './SaveFailureContainer';
import { StoreProviders } from './StoreProviders';

/**
 * The app root: the stores and the platform hosts, mounted once, around the shell that picks the
 * stack, the offer of a newer version and the note of a change the device could not keep.
 */
export function App() {
  return (
    <SafeAreaProvider>
      <StoreProviders>
        <StatusBar style="dark" />
        <div style={{ position: 'fixed', inset: 0 }}>
          <AppShell mainScreen={MainScreen} />
          <AppUpdateContainer />
          <SaveFailureContainer />
        </div>
      </StoreProviders>
      <DialogHost />
    </SafeAreaProvider>
  );
}
