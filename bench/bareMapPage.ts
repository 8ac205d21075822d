// The explore start-up benchmark's yardstick: MapLibre alone drawing the style named by the page's
// "style" query parameter, with the explore screen's opening camera, and nothing else on the page.

import 'maplibre-gl/dist/maplibre-gl.css';
import '../src/platform/map/maplibreWorker';
import { Map as MapLibreMap } from 'maplibre-gl';

const container = document.getElementById('map');
const style = new URLSearchParams(window.location.search).get('style');
if (!container || !style) throw new Error('bareMap.html needs a #map element and a style parameter');

window.__velmoraMap = new MapLibreMap({
  container,
  style,
  center: [-0.1278, 51.5074],
  zoom: 11,
  pitch: 50,
  attributionControl: false,
  maplibreLogo: false,
});
