// The built app with a gateway key of its own, beside a local gateway that admits that key, or built
// without one, so that onboarding issues a key from that gateway; pages opened through it reach the
// gateway at the app's configured gateway and fonts addresses.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { GatewayServices } from '../../gateway/services/gatewayServices';
import { buildGateway } from '../../gateway/server';
import type { TerritoryRegistry } from '../../gateway/territories/territoryRegistry';
import { openPage, serveBuiltApp, type BrowserSession, type OpenPageOptions, type Server } from './browser';

export interface AppWithGateway {
  readonly appUrl: string;
  readonly gatewayUrl: string;
  readonly gateway: FastifyInstance;
  /** The gateway's world and its keys, for a test to arrange what the gateway holds. */
  readonly services: GatewayServices;
  /** The gateway key built into the app. */
  readonly key: string;
  /** Outside origin → the local server answering for it, as pages opened here are routed. */
  readonly routes: Readonly<Record<string, string>>;
  /** Opens the app at `path` (with its query), "/?mapTestHook" when absent. */
  open(path?: string, options?: Omit<OpenPageOptions, 'routes'>): Promise<BrowserSession>;
  close(): Promise<void>;
}

export interface AppWithGatewayOptions {
  /** Whether the build carries a gateway key; true when absent. */
  readonly buildKey?: boolean;
  /** The territories the gateway serves beside its world; none when absent. */
  readonly territories?: TerritoryRegistry;
}

export async function serveAppWithGateway({
  buildKey = true,
  territories,
}: AppWithGatewayOptions = {}): Promise<AppWithGateway> {
  const key = buildKey ? `e2e_${randomBytes(24).toString('hex')}` : '';
  let app: Server | undefined;
  let gateway: FastifyInstance | undefined;
  try {
    app = await serveBuiltApp({ VITE_GATEWAY_KEY: key });
    const built = buildGateway({
      allowedOrigins: [app.url],
      admittedKeys: buildKey ? [key] : [],
      ...(territories ? { territories } : {}),
    });
    gateway = built.app;
    const gatewayUrl = await gateway.listen({ host: '127.0.0.1', port: 0 });
    await built.services.tiles.warm();
    const routes = {
      'https://gateway.velmora.app': gatewayUrl,
      'https://fonts.velmora.app': `${gatewayUrl}/fonts`,
    };
    const appUrl = app.url;
    const openedGateway = gateway;
    const servedApp = app;
    return {
      appUrl,
      gatewayUrl,
      gateway: openedGateway,
      services: built.services,
      key,
      routes,
      open: (path = '/?mapTestHook', options = {}) => openPage(appUrl + path, { ...options, routes }),
      close: async () => {
        await openedGateway.close();
        await servedApp.close();
      },
    };
  } catch (error) {
    await gateway?.close();
    await app?.close();
    throw error;
  }
}
