// A stand-in for the gateway's territory endpoints: the catalogue and each file with Range, ETag and
// CORS for simple requests only (no preflight is answered, so a client must send no header beyond
// what browsers send across origins unasked), served on a free loopback port from bytes in memory. A test can make it drop the
// connection part way through the next download, or serve a file that no longer matches its checksum.

import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ServedTerritory {
  readonly id: string;
  readonly name: string;
  readonly version: string;
  readonly files: Readonly<Record<string, Uint8Array>>;
}

export interface TerritoryFileServer {
  readonly url: string;
  /** Every file request: its path and the Range it asked for ('' for none). */
  readonly requests: { path: string; range: string }[];
  readonly totalBytes: number;
  /** The next whole-file download of `path` ends, connection dropped, after this many bytes. */
  dropNextDownload(path: string, afterBytes: number): void;
  /** Serves `path` with one byte changed from now on. */
  corrupt(path: string): void;
  close(): Promise<void>;
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, ETag, Accept-Ranges',
};

export async function serveTerritory(territory: ServedTerritory): Promise<TerritoryFileServer> {
  const served = new Map(Object.entries(territory.files).map(([path, bytes]) => [path, bytes.slice()]));
  const manifest = {
    format: 1,
    id: territory.id,
    name: territory.name,
    version: territory.version,
    bounds: [7.409, 43.723, 7.44, 43.752],
    center: [7.425, 43.737, 14],
    attribution: '© OpenStreetMap contributors',
    licence: { name: 'ODbL-1.0', url: 'https://opendatacommons.org/licenses/odbl/' },
    tiles: { minzoom: 0, maxzoom: 14 },
    files: [...served].map(([path, bytes]) => ({ path, bytes: bytes.length, sha256: sha256(bytes) })),
  };
  const requests: { path: string; range: string }[] = [];
  const drops = new Map<string, number>();
  const filesPrefix = `/v1/territories/${territory.id}/files/`;

  function sendFile(request: IncomingMessage, response: ServerResponse, path: string, bytes: Uint8Array) {
    const etag = `"${manifest.files.find((file) => file.path === path)?.sha256}"`;
    const range = /^bytes=(\d+)-$/.exec(request.headers.range ?? '');
    requests.push({ path, range: request.headers.range ?? '' });
    const headers = {
      ...CORS,
      ETag: etag,
      'Accept-Ranges': 'bytes',
      'Content-Type': 'application/octet-stream',
    };
    if (range) {
      const from = Number(range[1]);
      response.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${from}-${bytes.length - 1}/${bytes.length}`,
        'Content-Length': bytes.length - from,
      });
      response.end(bytes.subarray(from));
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': bytes.length });
    const dropAfter = drops.get(path);
    if (dropAfter === undefined) {
      response.end(bytes);
      return;
    }
    drops.delete(path);
    response.write(bytes.subarray(0, dropAfter), () => setTimeout(() => response.socket?.destroy(), 50));
  }

  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === '/v1/territories') {
      response.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ territories: [manifest] }));
    } else if (
      path.startsWith(filesPrefix) &&
      served.has(decodeURIComponent(path.slice(filesPrefix.length)))
    ) {
      const file = decodeURIComponent(path.slice(filesPrefix.length));
      sendFile(request, response, file, served.get(file)!);
    } else {
      response.writeHead(404, CORS);
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    totalBytes: manifest.files.reduce((sum, file) => sum + file.bytes, 0),
    dropNextDownload: (path, afterBytes) => drops.set(path, afterBytes),
    corrupt: (path) => {
      const bytes = served.get(path);
      const middle = Math.floor((bytes?.length ?? 0) / 2);
      if (bytes) bytes[middle] = (bytes[middle] ?? 0) ^ 0xff;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
