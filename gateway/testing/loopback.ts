// A gateway listening on a free loopback port, and raw HTTP exchanges with it from any loopback
// address, for tests of how it treats clients told apart by their address.

import { connect } from 'node:net';
import { buildGateway, type GatewayOptions } from '../server';

export interface ListeningGateway extends ReturnType<typeof buildGateway> {
  readonly port: number;
  /** Connections open just now. */
  connections(): Promise<number>;
  close(): Promise<void>;
}

export async function listeningGateway(
  options: Partial<GatewayOptions> = {},
  limits: GatewayOptions['limits'] = {},
): Promise<ListeningGateway> {
  const gateway = buildGateway({ allowedOrigins: [], ...options, limits });
  await gateway.app.listen({ host: '127.0.0.1', port: 0 });
  const address = gateway.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  return {
    ...gateway,
    port: address.port,
    connections: () =>
      new Promise<number>((resolve, reject) =>
        gateway.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      ),
    close: () => gateway.app.close(),
  };
}

export interface Exchange {
  /** Everything the server sent, once the connection closed. */
  readonly closed: Promise<string>;
  /** Resolves once the server has sent anything at all. */
  readonly answered: Promise<string>;
  write(text: string): void;
  destroy(): void;
}

/** Sends raw bytes from a loopback address (127.0.0.1 unless given) and collects the answer. */
export function exchange(port: number, text: string, from = '127.0.0.1'): Exchange {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  socket.setEncoding('utf8');
  let received = '';
  let heard = (_text: string) => {};
  const answered = new Promise<string>((resolve) => (heard = resolve));
  socket.on('data', (chunk: string) => {
    received += chunk;
    heard(received);
  });
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  socket.on('error', () => {});
  socket.write(text);
  return { closed, answered, write: (more) => socket.write(more), destroy: () => socket.destroy() };
}

/** A request head with its Host and headers. */
export const requestHead = (
  method: string,
  path: string,
  host: string,
  headers: Readonly<Record<string, string | number>> = {},
) =>
  `${method} ${path} HTTP/1.1\r\nHost: ${host}\r\n` +
  Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('') +
  '\r\n';

/** A whole JSON POST on a connection closed after the answer. */
export const jsonPost = (port: number, path: string, body: string, headers: Record<string, string> = {}) =>
  requestHead('POST', path, `127.0.0.1:${port}`, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
    ...headers,
  }) + body;

export const statusOf = (response: string) => Number(response.slice(9, 12));
