// Browser tests read the app mode through `window.__velmoraAppMode`, and only on pages opened with
// the test-hook query parameter (the same one that exposes the map); ordinary pages never expose it.

import { MAP_TEST_HOOK_PARAM } from './map/testHook';

declare global {
  interface Window {
    __velmoraAppMode?: unknown;
  }
}

export function exposeAppModeForTests(state: unknown): () => void {
  if (!new URLSearchParams(window.location.search).has(MAP_TEST_HOOK_PARAM)) return () => {};
  window.__velmoraAppMode = state;
  return () => {
    if (window.__velmoraAppMode === state) delete window.__velmoraAppMode;
  };
}
