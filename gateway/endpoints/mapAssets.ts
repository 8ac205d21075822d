// The map's published styles (no key) and vector tiles (keyed).

import type { FastifyInstance } from 'fastify';
import type { GatewayServices } from '../services/gatewayServices';
import { sendError } from '../http/errors';
import { MAP_ASSET_LIFETIMES, sendMapAsset } from '../http/mapAssetReply';
import { publishedStyle, STYLE_IDS, type StyleTheme } from '../tiles/styles';
import { TILE_TUNING } from '../tiles/tileServer';

const TERRITORY_PATTERN = /^[a-z0-9-]{1,40}$/;
/** The territories this gateway has tiles for. */
const TILE_TERRITORIES: ReadonlySet<string> = new Set(['uk']);

export function registerMapEndpoints(
  app: FastifyInstance,
  services: Pick<GatewayServices, 'tiles' | 'addresses'>,
  guard: object,
): void {
  for (const theme of Object.keys(STYLE_IDS) as StyleTheme[]) {
    app.get(`/styles/${STYLE_IDS[theme]}.json`, async (request, reply) => {
      const style = publishedStyle(theme, services.addresses.gateway(), services.addresses.fonts());
      return sendMapAsset(request, reply, {
        body: JSON.stringify(style),
        contentType: 'application/json; charset=utf-8',
        maxAgeSeconds: MAP_ASSET_LIFETIMES.style,
      });
    });
  }
  app.get('/tiles/:territory/:z/:x/:file', guard, async (request, reply) => {
    const { territory, z, x, file } = request.params as Record<string, string>;
    const match = /^(\d+)\.pbf$/.exec(file ?? '');
    const zoom = Number(z);
    const column = Number(x);
    const row = match ? Number(match[1]) : NaN;
    if (!TERRITORY_PATTERN.test(territory ?? ''))
      return sendError(reply, 400, 'Unknown territory identifier form.');
    if (!TILE_TERRITORIES.has(territory!)) return sendError(reply, 404, 'No tiles for that territory.');
    if (
      !/^\d+$/.test(z ?? '') ||
      !/^\d+$/.test(x ?? '') ||
      !match ||
      zoom > TILE_TUNING.maxZoom ||
      column >= 2 ** zoom ||
      row >= 2 ** zoom
    ) {
      return sendError(
        reply,
        400,
        `Tile address must be /tiles/{territory}/{z}/{x}/{y}.pbf with z at most ${TILE_TUNING.maxZoom}.`,
      );
    }
    return sendMapAsset(request, reply, {
      body: services.tiles.tile(zoom, column, row),
      contentType: 'application/x-protobuf',
      maxAgeSeconds: MAP_ASSET_LIFETIMES.tile,
    });
  });
}
