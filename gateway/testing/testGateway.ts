// A gateway for tests, answered through fastify's inject (no port), with a transport that lets the
// app's own clients talk to it at their configured addresses.

import type { FastifyInstance } from 'fastify';
import { config } from '../../src/config';
import type { HttpTransport } from '../../src/platform/http';
import { httpResponse } from '../../src/platform/testing/fakeHttp';
import { buildGateway, type GatewayOptions } from '../server';

export const APP_ORIGIN = 'http://127.0.0.1:5173';

export interface TestGateway {
  readonly app: FastifyInstance;
  issueKey(email?: string): Promise<string>;
  /** Routes the app's configured gateway, fonts and postal-code addresses to this gateway. */
  readonly transport: HttpTransport;
}

let addressCounter = 0;

export function startTestGateway(options: Partial<GatewayOptions> = {}): TestGateway {
  const mounts: [string, string][] = [
    [config.fontsBaseUrl, '/fonts'],
    [config.postalUkBaseUrl, '/postal/uk'],
    [config.postalWorldwideBaseUrl, '/postal/world'],
    [config.gatewayBaseUrl, ''],
  ];
  const { app } = buildGateway({
    allowedOrigins: [APP_ORIGIN],
    gatewayBaseUrl: config.gatewayBaseUrl,
    // The hosts it stands in for, and the one fastify's inject names unless told otherwise.
    hostNames: [...mounts.map(([base]) => new URL(base).host), 'localhost:80'],
    ...options,
  });
  const transport: HttpTransport = async (url, init) => {
    const mount = mounts.find(([base]) => url.startsWith(`${base}/`));
    if (!mount) throw new Error(`no route for ${url}`);
    const response = await app.inject({
      method: init?.method ?? 'GET',
      url: mount[1] + url.slice(mount[0].length),
      headers: { ...init?.headers, host: new URL(mount[0]).host },
      ...(init?.body !== undefined ? { payload: init.body } : {}),
    });
    return httpResponse(response.statusCode, undefined, response.body);
  };
  return {
    app,
    transport,
    async issueKey(email) {
      addressCounter += 1;
      const response = await app.inject({
        method: 'POST',
        url: '/v1/keys',
        remoteAddress: `10.0.${Math.floor(addressCounter / 250)}.${addressCounter % 250}`,
        payload: {
          email: email ?? `driver${addressCounter}@example.com`,
          accept_tos: true,
          label: 'Velmora Nav app',
        },
      });
      return (JSON.parse(response.body) as { key: string }).key;
    },
  };
}
