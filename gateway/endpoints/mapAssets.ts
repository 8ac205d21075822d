// The map's published styles, TileJSON documents and sprite (no key) and vector tiles (keyed), for
// the synthetic world and every territory served.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { tileJson } from '../../src/territory/tiles/tileJson';
import type { GatewayServices } from '../services/gatewayServices';
import { sendError } from '../http/errors';
import { MAP_ASSET_LIFETIMES, sendMapAsset } from '../http/mapAssetReply';
import { publishedStyle, STYLE_IDS, type StyleTheme } from '../tiles/styles';

/**
 * Serves what a map client loads in turn: a style, which names the tile, glyph and sprite
 * addresses, then the sprite and the tiles. A territory's identifier is checked for its form
 * before services.tiles is asked for it, and the deepest zoom it serves bounds both the style and
 * the tile addresses accepted. Only the tile route takes the guard. Successful replies go through
 * sendMapAsset, each with a lifetime for its kind.
 */
const TERRITORY_PATTERN = /^[a-z0-9-]{1,40}$/;
const SPRITE_DIR = join(import.meta.dirname, '../../builder/tiles/sprite');
const SPRITE_FILES: Readonly<Record<string, string>> = {
  'sprite.json': 'application/json; charset=utf-8',
  'sprite@2x.json': 'application/json; charset=utf-8',
  'sprite.png': 'image/png',
  'sprite@2x.png': 'image/png',
};
/**
 * Filled at the first request for each file and kept as long as the process runs, so a sprite
 * rebuilt on disk shows only after a restart.
 */
const sprite = new Map<string, Uint8Array>();

export function registerMapEndpoints(
  app: FastifyInstance,
  services: Pick<GatewayServices, 'tiles' | 'addresses'>,
  guard: object,
): void {
  // Sends nothing itself: undefined stands for a malformed as well as an unserved identifier, and
  // each caller turns it into the 404.
  const servedOr404 = async (id: string | undefined) =>
    id !== undefined && TERRITORY_PATTERN.test(id) ? services.tiles.served(id) : undefined;
  for (const theme of Object.keys(STYLE_IDS) as StyleTheme[]) {
    app.get(`/styles/${STYLE_IDS[theme]}.json`, async (request, reply) => {
      const { territory: id } = request.query as { territory?: string };
      // Without a territory parameter the style is the synthetic world's; with one that is not
      // served the request fails, and does not fall back to that world.
      const served = id === undefined ? undefined : await servedOr404(id);
      if (id !== undefined && !served) return sendError(reply, 404, 'No tiles for that territory.');
      // Stays undefined when no territory was asked for, which is how publishedStyle is told to
      // use its default.
      const territory = served && {
        id: served.territory.id,
        center: served.territory.center,
        maxzoom: served.territory.tiles.maxzoom,
      };
      const style = publishedStyle(
        theme,
        services.addresses.gateway(),
        services.addresses.fonts(),
        territory,
      );
      return sendMapAsset(request, reply, {
        body: JSON.stringify(style),
        contentType: 'application/json; charset=utf-8',
        maxAgeSeconds: MAP_ASSET_LIFETIMES.style,
      });
    });
  }
  app.get('/v1/territories/:territory/tiles.json', async (request, reply) => {
    const { territory: id } = request.params as Record<string, string>;
    const served = await servedOr404(id);
    if (!served) return sendError(reply, 404, 'No tiles for that territory.');
    // The tiles want a key; a document fetched with one names it in the tile address.
    const { api_key: key } = request.query as { api_key?: string };
    // A parameter given twice arrives as an array and is ignored. The key is encoded so that
    // characters such as & or # cannot break the tile address.
    const query = typeof key === 'string' && key ? `?api_key=${encodeURIComponent(key)}` : '';
    const template = `${services.addresses.gateway()}/tiles/${id}/{z}/{x}/{y}.pbf${query}`;
    return sendMapAsset(request, reply, {
      body: JSON.stringify(tileJson(served.territory, template)),
      contentType: 'application/json; charset=utf-8',
      maxAgeSeconds: MAP_ASSET_LIFETIMES.style,
    });
  });
  app.get('/sprites/:file', async (request, reply) => {
    const { file } = request.params as Record<string, string>;
    const contentType = file === undefined ? undefined : SPRITE_FILES[file];
    if (!contentType) return sendError(reply, 404, 'The sprite is /sprites/sprite{,@2x}.{json,png}.');
    let body = sprite.get(file!);
    // The read blocks the thread, but just once per file; if it throws, nothing is stored and the
    // next request tries again.
    if (!body) sprite.set(file!, (body = readFileSync(join(SPRITE_DIR, file!))));
    return sendMapAsset(request, reply, { body, contentType, maxAgeSeconds: MAP_ASSET_LIFETIMES.glyphs });
  });
  app.get('/tiles/:territory/:z/:x/:file', guard, async (request, reply) => {
    const { territory, z, x, file } = request.params as Record<string, string>;
    const match = /^(\d+)\.pbf$/.exec(file ?? '');
    const zoom = Number(z);
    const column = Number(x);
    const row = match ? Number(match[1]) : NaN;
    if (!TERRITORY_PATTERN.test(territory ?? ''))
      return sendError(reply, 400, 'Unknown territory identifier form.');
    // Comes before the checks of the address because the deepest zoom belongs to the territory. An
    // unserved territory therefore gets 404 even when the rest of the address is malformed.
    const served = await services.tiles.served(territory!);
    if (!served) return sendError(reply, 404, 'No tiles for that territory.');
    const { maxzoom } = served.territory.tiles;
    // The digits are tested on the text itself, since Number would also take "" as 0 and "1e1" as
    // 10. At zoom z there are 2 ** z columns and rows, counted from 0, so zoom 3 allows 0 to 7.
    if (
      !/^\d+$/.test(z ?? '') ||
      !/^\d+$/.test(x ?? '') ||
      !match ||
      zoom > maxzoom ||
      column >= 2 ** zoom ||
      row >= 2 ** zoom
    ) {
      return sendError(
        reply,
        400,
        `Tile address must be /tiles/{territory}/{z}/{x}/{y}.pbf with z at most ${maxzoom}.`,
      );
    }
    return sendMapAsset(request, reply, {
      body: await served.tile(zoom, column, row),
      contentType: 'application/x-protobuf',
      maxAgeSeconds: MAP_ASSET_LIFETIMES.tile,
    });
  });
}
