// Opens a map page under e2e/pages/ on the shared source server, with the map test hook on.

import { serveSource, type Server } from './browser';

/** `page` is a file under e2e/pages/; the returned address opens it with the map test hook on. */
export async function serveMapPage(page = 'map.html'): Promise<Server> {
  const server = await serveSource();
  return { url: `${server.url}/e2e/pages/${page}?mapTestHook`, close: () => server.close() };
}
