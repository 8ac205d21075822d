// A bare MapLibre page for browser tests of style documents: `renderStyle` draws one and settles
// with the errors MapLibre reported once the map is idle; `renderedLayers` names the layers of what
// it drew and `missingImages` the icons the style asked for and the sprite lacked.
import { Map as MapLibreMap } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';

declare global {
  interface Window {
    renderStyle(styleJson: string, center: [number, number], zoom: number): Promise<string[]>;
    renderedLayers(): string[];
    missingImages: string[];
  }
}

let drawn: MapLibreMap | undefined;
window.missingImages = [];
window.renderedLayers = () => [...new Set(drawn?.queryRenderedFeatures().map((feature) => feature.layer.id))];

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
    drawn = map;
    map.on('styleimagemissing', (event) => window.missingImages.push(event.id));
    map.on('error', (event) => errors.push(String(event.error?.message ?? event.error)));
    map.once('idle', () => resolve(errors));
  });
