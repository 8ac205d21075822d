// Map assets (vector tiles, published styles, glyph ranges) go out compressed when the caller
// accepts it, with a lifetime and a validator, so that the browser and the app's offline store keep
// them and a caller that already holds one is told so in a few bytes.

import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type ContentCoding = 'br' | 'gzip';

export const MAP_ASSET_TUNING = {
  /** Below this, compression saves less than its own header costs. */
  minCompressBytes: 512,
  gzipLevel: 6,
  /** Brotli's middle quality: most of its gain over gzip at a small part of the top quality's time. */
  brotliQuality: 5,
} as const;

/** How long each kind of asset may be kept without asking again, in seconds. */
export const MAP_ASSET_LIFETIMES = {
  /** The world changes with a data update, never within a day. */
  tile: 86_400,
  /** A font's glyphs never change. */
  glyphs: 604_800,
  /** A style names the addresses of this gateway and its fonts, which a deployment may move. */
  style: 300,
} as const;

/**
 * The coding the caller prefers of those this gateway has, by the weights in its Accept-Encoding;
 * none when it names neither (or refuses both with q=0). Brotli wins a tie.
 */
export function preferredCoding(acceptEncoding: string | undefined): ContentCoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: ContentCoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
  return weightOf(best) > 0 ? best : undefined;
}

interface Encoded {
  readonly etag: string;
  readonly codings: Partial<Record<ContentCoding, Buffer>>;
}

// Tiles and glyph ranges are the same byte arrays for as long as their servers keep them, so their
// validators and compressed forms are kept beside them and let go with them.
const encodedBytes = new WeakMap<Uint8Array, Encoded>();

const unencoded = (body: Uint8Array): Encoded => ({
  etag: `W/"${createHash('sha1').update(body).digest('base64url')}"`,
  codings: {},
});

function keptEncodedOf(body: Uint8Array): Encoded {
  let encoded = encodedBytes.get(body);
  if (!encoded) {
    encoded = unencoded(body);
    encodedBytes.set(body, encoded);
  }
  return encoded;
}

function compress(body: Uint8Array, coding: ContentCoding): Buffer {
  return coding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: MAP_ASSET_TUNING.brotliQuality,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
        },
      })
    : gzipSync(body, { level: MAP_ASSET_TUNING.gzipLevel });
}

function matchesValidator(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

export interface MapAsset {
  /** Bytes as a server keeps them (tiles, glyphs), or text made for this answer (styles). */
  readonly body: Uint8Array | string;
  readonly contentType: string;
  readonly maxAgeSeconds: number;
}

export function sendMapAsset(request: FastifyRequest, reply: FastifyReply, asset: MapAsset) {
  const bytes = typeof asset.body === 'string' ? Buffer.from(asset.body) : asset.body;
  const encoded = typeof asset.body === 'string' ? unencoded(bytes) : keptEncodedOf(bytes);
  const vary = reply.getHeader('Vary');
  // Read-only assets: any page may read them (tiles still want a key).
  if (!reply.hasHeader('Access-Control-Allow-Origin')) reply.header('Access-Control-Allow-Origin', '*');
  reply
    .header('Cache-Control', `public, max-age=${asset.maxAgeSeconds}`)
    .header('ETag', encoded.etag)
    .header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  if (matchesValidator(request.headers['if-none-match'], encoded.etag)) return reply.code(304).send();

  reply.header('Content-Type', asset.contentType);
  const coding =
    bytes.byteLength >= MAP_ASSET_TUNING.minCompressBytes
      ? preferredCoding(request.headers['accept-encoding'])
      : undefined;
  if (!coding) return reply.send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  const compressed = (encoded.codings[coding] ??= compress(bytes, coding));
  return reply.header('Content-Encoding', coding).send(compressed);
}
