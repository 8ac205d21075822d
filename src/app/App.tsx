import { AlertHost } from '../platform/AlertHost';
import { MapView } from '../platform/map';
import { SafeAreaProvider } from '../platform/safeArea';
import { FALLBACK_MAP_STYLE } from '../map/fallbackMapStyle';

const PLAIN_STYLE_JSON = JSON.stringify(FALLBACK_MAP_STYLE);
const GREAT_BRITAIN = { center: { latitude: 54.0, longitude: -2.5 }, zoom: 5 };

/** The app root: the platform hosts, mounted once, around what the app shows. */
export function App() {
  return (
    <SafeAreaProvider>
      <div style={{ position: 'fixed', inset: 0 }}>
        <MapView styleJson={PLAIN_STYLE_JSON} initialCamera={GREAT_BRITAIN} />
      </div>
      <AlertHost />
    </SafeAreaProvider>
  );
}
