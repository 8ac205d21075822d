// The gateway answers only requests addressed to a host it serves. A page on another site can have
// its own name resolve to loopback (DNS rebinding) and so reach the gateway as a same-origin page;
// its requests still carry that site's name in Host, and are refused here.

import type { FastifyInstance } from 'fastify';
import { sendError } from './errors';

const HOST_FORM = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/** A Host value as compared: lower case, without the port HTTP implies. */
export function normalHost(host: string): string | undefined {
  const lower = host.trim().toLowerCase();
  return HOST_FORM.test(lower) ? lower.replace(/:80$/, '') : undefined;
}

/**
 * Refuses, with 421, requests whose Host is neither one of `names` nor, once the server listens, its
 * own address as 127.0.0.1 or localhost.
 */
export function installHostCheck(app: FastifyInstance, names: readonly string[]): void {
  const served = new Set(names.map((name) => normalHost(name)).filter((name) => name !== undefined));
  const isServed = (host: string | undefined) => {
    const normal = host === undefined ? undefined : normalHost(host);
    if (normal === undefined) return false;
    if (served.has(normal)) return true;
    const address = app.server.address();
    if (address === null || typeof address === 'string') return false;
    return normal === `127.0.0.1:${address.port}` || normal === `localhost:${address.port}`;
  };
  app.addHook('onRequest', async (request, reply) => {
    if (!isServed(request.headers.host))
      return sendError(reply, 421, 'This gateway does not serve that host.');
  });
}
