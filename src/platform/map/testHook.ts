// Browser tests reach the live MapLibre instance through `window.__velmoraMap`, and only when the
// page was opened with the "mapTestHook" query parameter; ordinary pages never expose it.

import type { Map as MapLibreMap } from 'maplibre-gl';

declare global {
  interface Window {
    __velmoraMap?: MapLibreMap;
  }
}

export const MAP_TEST_HOOK_PARAM = 'mapTestHook';

export function exposeMapForTests(map: MapLibreMap): () => void {
  if (!new URLSearchParams(window.location.search).has(MAP_TEST_HOOK_PARAM)) return () => {};
  window.__velmoraMap = map;
  return () => {
    if (window.__velmoraMap === map) delete window.__velmoraMap;
  };
}
