// A Vite dev server for the map test page. The shared source server skips dependency pre-bundling,
// which leaves React's CommonJS entry points unloadable in the page, so this one pre-bundles the few
// packages the page imports.

import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import type { Server } from './harness';

const root = fileURLToPath(new URL('..', import.meta.url));

/** `page` is a file under e2e/; the returned address opens it with the map test hook on. */
export async function serveMapPage(page = 'map.html'): Promise<Server> {
  const server = await createServer({
    root,
    logLevel: 'error',
    cacheDir: 'node_modules/.vite-map-page',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    optimizeDeps: {
      noDiscovery: true,
      include: ['react', 'react/jsx-dev-runtime', 'react-dom', 'react-dom/client', 'maplibre-gl', 'pmtiles'],
    },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite dev server reported no address');
  return { url: `${url.replace(/\/$/, '')}/e2e/${page}?mapTestHook`, close: () => server.close() };
}
