// Mounts the map view in the module test page so browser tests can drive it against local data.

import { createRoot } from 'react-dom/client';
import { MapView, type MapViewHandle } from '../src/platform/map';

export const BACKGROUND_STYLE = JSON.stringify({
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#EEF1F6' } }],
});

function mountMap(): Promise<MapViewHandle> {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  return new Promise((resolve) => {
    createRoot(host).render(
      <MapView
        styleJson={BACKGROUND_STYLE}
        initialCamera={{ center: { latitude: 51.5074, longitude: -0.1278 }, zoom: 11 }}
        onMapReady={resolve}
      />,
    );
  });
}

export const mapFixture = { mountMap };

declare global {
  interface Window {
    mapFixture?: typeof mapFixture;
  }
}

window.mapFixture = mapFixture;
