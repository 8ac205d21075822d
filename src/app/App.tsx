import { AppProviders } from './AppProviders';
import { MainScreen } from './MainScreen';

/** The app root: the stores and platform hosts, mounted once, around the main screen. */
export function App() {
  return (
    <AppProviders>
      <div style={{ position: 'fixed', inset: 0 }}>
        <MainScreen />
      </div>
    </AppProviders>
  );
}
