// A bare MapLibre page for browser tests of style documents: `renderStyle` draws one and settles
// with the errors MapLibre reported once the map is idle.
import { Map as MapLibreMap } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';

declare global {
  interface Window {
    renderStyle(styleJson: string, center: [number, number], zoom: number): Promise<string[]>;
  }
}

window.renderStyle = (styleJson, center, zoom) =>
  new Promise((resolve) => {
    const errors: string[] = [];
    const map = new MapLibreMap({
      container: 'map',
      style: JSON.parse(styleJson),
      center,
      zoom,
      attributionControl: false,
    });
    map.on('error', (event) => errors.push(String(event.error?.message ?? event.error)));
    map.once('idle', () => resolve(errors));
  });
