// The catalogue of served territories and their files for download: GET /v1/territories, the
// manifest of each, and each listed file with byte ranges (so an interrupted download resumes), its
// SHA-256 as the ETag, and cross-origin reads allowed since these are read-only public data.

import { createReadStream } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { byteRange } from '../http/byteRange';
import { sendError } from '../http/errors';
import type { TerritoryRegistry } from '../territories/territoryRegistry';

const CONTENT_TYPES: readonly (readonly [RegExp, string])[] = [
  [/\.json$/, 'application/json; charset=utf-8'],
  [/\.png$/, 'image/png'],
  [/\.pmtiles$/, 'application/vnd.pmtiles'],
  [/\.pbf$/, 'application/x-protobuf'],
];

function openToAll(reply: FastifyReply): FastifyReply {
  return reply
    .header('Access-Control-Allow-Origin', '*')
    .header('Access-Control-Expose-Headers', 'Accept-Ranges, Content-Length, Content-Range, ETag');
}

export function registerTerritoryEndpoints(app: FastifyInstance, territories: TerritoryRegistry): void {
  app.get('/v1/territories', async (_request, reply) =>
    openToAll(reply)
      .header('Cache-Control', 'no-cache')
      .send({ territories: territories.territories.map((territory) => territory.manifest) }),
  );

  app.get('/v1/territories/:id/manifest.json', async (request, reply) => {
    const { id } = request.params as { id: string };
    const territory = territories.byId(id);
    if (!territory) return sendError(openToAll(reply), 404, `No territory "${id}" is served here.`);
    return openToAll(reply).header('Cache-Control', 'no-cache').send(territory.manifest);
  });

  app.get('/v1/territories/:id/files/*', async (request, reply) => {
    const { id, '*': path } = request.params as { id: string; '*': string };
    const territory = territories.byId(id);
    if (!territory) return sendError(openToAll(reply), 404, `No territory "${id}" is served here.`);
    // Only files the manifest lists are served, so no path can reach outside the folder.
    const found = territory.file(path);
    if (!found) return sendError(openToAll(reply), 404, `The territory "${id}" has no file "${path}".`);
    const { entry, location } = found;
    const etag = `"${entry.sha256}"`;
    openToAll(reply)
      .header('Accept-Ranges', 'bytes')
      .header('ETag', etag)
      .header('Cache-Control', 'public, max-age=86400')
      .header(
        'Content-Type',
        CONTENT_TYPES.find(([pattern]) => pattern.test(path))?.[1] ?? 'application/octet-stream',
      );
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    // A range asked of another version of the file is answered with the whole of this one.
    const ifRange = request.headers['if-range'];
    const range =
      ifRange !== undefined && ifRange !== etag
        ? { kind: 'whole' as const }
        : byteRange(request.headers.range, entry.bytes);
    if (range.kind === 'unsatisfiable')
      return reply.code(416).header('Content-Range', `bytes */${entry.bytes}`).send();
    if (range.kind === 'whole')
      return reply.header('Content-Length', entry.bytes).send(createReadStream(location));
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${entry.bytes}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(createReadStream(location, { start: range.start, end: range.end }));
  });
}
