// HTTP clients for driving a gateway in another process: kept-alive requests with their timing,
// requests abandoned part way, and raw bytes on a socket for requests no HTTP client would send.

import { Agent, request as httpRequest } from 'node:http';
import { connect } from 'node:net';

/** The web-map tile at zoom `z` that holds a position. */
export function tileAt(z: number, lat: number, lon: number): { z: number; x: number; y: number } {
  const n = 2 ** z;
  const x = Math.floor(((lon + 180) / 360) * n);
  const r = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return { z, x, y };
}

export interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
  readonly ms: number;
}

export interface Call {
  readonly method: 'GET' | 'POST';
  /** Sent as written: no client-side resolving of `..` or re-encoding. */
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** One client: a single kept-alive connection at a time, as a browser tab or the app would hold. */
export class LoadClient {
  private readonly agent = new Agent({ keepAlive: true, maxSockets: 1 });

  constructor(
    private readonly port: number,
    private readonly defaultHeaders: Readonly<Record<string, string>> = {},
    /** The loopback address it sends from, so that a gateway can tell clients apart. */
    private readonly from = '127.0.0.1',
  ) {}

  send(call: Call): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const started = performance.now();
      const outgoing = httpRequest(
        {
          host: '127.0.0.1',
          port: this.port,
          localAddress: this.from,
          agent: this.agent,
          method: call.method,
          path: call.path,
          headers: { ...this.defaultHeaders, ...this.bodyHeaders(call), ...call.headers },
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () =>
            resolve({
              status: incoming.statusCode ?? 0,
              headers: incoming.headers,
              body: Buffer.concat(chunks).toString('utf8'),
              ms: performance.now() - started,
            }),
          );
          incoming.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(call.body);
    });
  }

  /** Sends the request on a connection of its own and closes it after `afterMs`, answer or not. */
  abandon(call: Call, afterMs: number): Promise<void> {
    return new Promise((resolve) => {
      const outgoing = httpRequest({
        host: '127.0.0.1',
        port: this.port,
        localAddress: this.from,
        agent: false,
        method: call.method,
        path: call.path,
        headers: { ...this.defaultHeaders, ...this.bodyHeaders(call), ...call.headers },
      });
      outgoing.on('error', () => {});
      outgoing.on('close', () => resolve());
      outgoing.on('response', (incoming) => incoming.resume());
      outgoing.end(call.body);
      setTimeout(() => outgoing.destroy(), afterMs);
    });
  }

  close(): void {
    this.agent.destroy();
  }

  private bodyHeaders(call: Call): Record<string, string> {
    return call.body === undefined
      ? {}
      : { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(call.body)) };
  }
}

/** Writes raw bytes to the port and gives back all the server sent before it closed the connection. */
export function rawExchange(port: number, bytes: string, giveUpMs = 10_000): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', () => {});
    socket.on('close', () => resolve(received));
    socket.setTimeout(giveUpMs, () => socket.destroy());
    socket.write(bytes);
  });
}
