// The local Velmora gateway: key issuance, routing, map matching, cameras, reachable areas, reverse
// geocoding, map styles, tiles and glyphs, and the two postal-code services, over one world.

import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { requireKey } from './http/auth';
import { shareConnections } from './http/connectionShares';
import { installCors } from './http/cors';
import { answerClientError, frameworkErrors, installErrorHandling } from './http/errors';
import { installHostCheck } from './http/hosts';
import { SERVER_LIMITS, type ServerLimits } from './http/limits';
import { registerAlertEndpoints } from './endpoints/alerts';
import { registerKeyEndpoints } from './endpoints/keys';
import { registerLookupEndpoints } from './endpoints/lookups';
import { registerMapEndpoints } from './endpoints/mapAssets';
import { registerPlaceEndpoints } from './endpoints/places';
import { registerRouteEndpoints } from './endpoints/route';
import { registerSearchEndpoints } from './endpoints/search';
import { registerTerritoryEndpoints } from './endpoints/territories';
import type { TerritoryRegistry } from './territories/territoryRegistry';
import {
  assembleServices,
  type GatewayServices,
  type PublicAddresses,
  type ServiceOptions,
} from './services/gatewayServices';

export interface GatewayOptions {
  /** Origins whose pages may call the gateway from a browser. */
  readonly allowedOrigins: readonly string[];
  /**
   * How the app reaches this gateway and its fonts, for the addresses written into styles and key
   * answers; by default the gateway's own address once it listens, and its /fonts.
   */
  readonly gatewayBaseUrl?: string;
  readonly fontsBaseUrl?: string;
  /** Host names (with their port) the gateway answers to besides its own address and those URLs' hosts. */
  readonly hostNames?: readonly string[];
  readonly now?: () => number;
  /** Keys valid from the start, such as the random development key `npm start` makes for each run. */
  readonly admittedKeys?: readonly string[];
  /** Replacements for some of the server's limits. */
  readonly limits?: Partial<ServerLimits>;
  /**
   * Worker threads for route, reachable-area and map-matching jobs; without any (the default, for
   * tests) they run on the main thread.
   */
  readonly routingThreads?: number;
  /** Territories served from folders, beside the synthetic world. */
  readonly territories?: TerritoryRegistry;
  /** Tile archives of territories served beside the synthetic world; by default those of `territories`. */
  readonly territoryTiles?: ServiceOptions['territoryTiles'];
}

export function buildGateway(options: GatewayOptions): { app: FastifyInstance; services: GatewayServices } {
  const limits: ServerLimits = { ...SERVER_LIMITS, ...options.limits };
  const app = Fastify({
    logger: false,
    trustProxy: false,
    bodyLimit: limits.bodyLimitBytes,
    connectionTimeout: limits.connectionTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.timeoutCheckIntervalMs,
    },
    frameworkErrors,
    clientErrorHandler: answerClientError,
  });
  app.server.maxConnections = limits.maxConnections;
  shareConnections(app.server, {
    perPeer: limits.maxConnectionsPerPeer,
    perHolder: limits.maxConnectionsPerHolder,
  });
  const services = assembleServices({
    limits,
    addresses: publicAddresses(app, options),
    now: options.now,
    admittedKeys: options.admittedKeys,
    routingThreads: options.routingThreads,
    territories: options.territories,
    territoryTiles:
      options.territoryTiles ??
      options.territories?.territories.map(({ manifest, directory }) => ({
        territory: manifest,
        file: join(directory, 'tiles.pmtiles'),
      })),
  });
  app.addHook('onClose', () => services.routing.close());
  installHostCheck(app, [
    ...[options.gatewayBaseUrl, options.fontsBaseUrl].flatMap((url) => (url ? [new URL(url).host] : [])),
    ...(options.hostNames ?? []),
  ]);
  installCors(app, options.allowedOrigins);
  installErrorHandling(app);
  // The key is checked before the body is read, so a caller without one learns nothing more and
  // costs no parsing.
  const guard = { onRequest: requireKey(services.keys) };
  registerKeyEndpoints(app, services);
  registerRouteEndpoints(app, services, guard);
  registerMapEndpoints(app, services, guard);
  registerAlertEndpoints(app, services, guard);
  registerPlaceEndpoints(app, services, guard);
  registerLookupEndpoints(app, services.postcodes, services.glyphs);
  registerTerritoryEndpoints(app, services.territories);
  registerSearchEndpoints(app, services, guard);
  return { app, services };
}

/** The configured addresses, else the gateway's own; never the Host a request names. */
function publicAddresses(app: FastifyInstance, options: GatewayOptions): PublicAddresses {
  const own = () => {
    const address = app.server.address();
    // Until it listens, only in-process requests (fastify's inject) reach it, addressed to localhost.
    return address !== null && typeof address !== 'string'
      ? `http://127.0.0.1:${address.port}`
      : 'http://localhost';
  };
  const gateway = () => options.gatewayBaseUrl?.replace(/\/+$/, '') ?? own();
  return {
    gateway,
    fonts: () => options.fontsBaseUrl?.replace(/\/+$/, '') ?? `${gateway()}/fonts`,
  };
}
