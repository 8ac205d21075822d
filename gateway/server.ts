// The local Velmora gateway: key issuance, routing, map matching, cameras, reachable areas, reverse
// geocoding, map styles, tiles and glyphs, and the two postal-code services, over one world.

import Fastify, { type FastifyInstance } from 'fastify';
import { worldServices, type GatewayContext } from './context';
import { requireKey } from './http/auth';
import { installCors } from './http/cors';
import { installErrorHandling } from './http/errors';
import { KeyStore } from './http/keyStore';
import { registerKeyRoutes } from './routes/keys';
import { registerMapRoutes, type PublicUrls } from './routes/mapAssets';
import { registerRouteRoutes } from './routes/route';
import { registerAlertRoutes } from './routes/alerts';
import { registerPlaceRoutes } from './routes/places';
import { registerLookupRoutes } from './routes/lookups';

export const BODY_LIMIT_BYTES = 1024 * 1024;

export interface GatewayOptions extends PublicUrls {
  /** Origins whose pages may call the gateway from a browser. */
  readonly allowedOrigins: readonly string[];
  readonly now?: () => number;
  /** Keys valid from the start, such as the random development key `npm start` makes for each run. */
  readonly admittedKeys?: readonly string[];
}

export function buildGateway(options: GatewayOptions): { app: FastifyInstance; context: GatewayContext } {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES, trustProxy: false });
  const context: GatewayContext = { ...worldServices(), keys: new KeyStore(), now: options.now ?? Date.now };
  for (const key of options.admittedKeys ?? []) context.keys.admit(key);
  installCors(app, options.allowedOrigins);
  installErrorHandling(app);
  // The key is checked before the body is read, so a caller without one learns nothing more and
  // costs no parsing.
  const guard = { onRequest: requireKey(context.keys) };
  registerKeyRoutes(app, context);
  registerRouteRoutes(app, context, guard);
  registerMapRoutes(app, context, guard, options);
  registerAlertRoutes(app, context, guard);
  registerPlaceRoutes(app, context, guard);
  registerLookupRoutes(app, context.postcodes, context.glyphs);
  return { app, context };
}
