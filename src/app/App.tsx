import { config } from '../config';
import { AlertHost } from '../platform/AlertHost';
import { MapView } from '../platform/map';
import { SafeAreaProvider } from '../platform/safeArea';
import { useOnlineMapStyle } from './useOnlineMapStyle';

const LONDON = { center: { latitude: 51.5074, longitude: -0.1278 }, zoom: 12 };

/** The app root: the platform hosts, mounted once, around what the app shows. */
export function App() {
  const styleJson = useOnlineMapStyle(config.buildGatewayKey);
  return (
    <SafeAreaProvider>
      <div style={{ position: 'fixed', inset: 0 }}>
        <MapView styleJson={styleJson} initialCamera={LONDON} />
      </div>
      <AlertHost />
    </SafeAreaProvider>
  );
}
