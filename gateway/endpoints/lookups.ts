// The two public postal-code services, mounted under /postal/uk (the UK postcode service's form)
// and /postal/world (the worldwide service's form), and the glyph ranges of the fonts host under
// /fonts. Like the real services, none of them asks for a key.

import type { FastifyInstance } from 'fastify';
import type { GlyphServer } from '../glyphs/glyphs';
import type { PostcodeBook } from '../places/postcodeBook';
import { WORLDWIDE_POSTCODES } from '../places/worldwidePostcodes';
import { sendError } from '../http/errors';
import { MAP_ASSET_LIFETIMES, sendMapAsset } from '../http/mapAssetReply';

/**
 * Answers postal codes and glyph ranges from data handed in or imported, with no guard on its
 * routes. The UK routes ask the postcode book and reshape its entry into the service's envelope,
 * where the status is repeated inside the body. The worldwide route looks in a table by country
 * and then by code, and replies with an empty object when either is unknown. The font route checks
 * the range in the address before the glyph server is asked, then sends the bytes as a cacheable
 * map asset.
 */
export function registerLookupEndpoints(app: FastifyInstance, book: PostcodeBook, glyphs: GlyphServer): void {
  app.get('/postal/uk/postcodes/:code', async (request, reply) => {
    const { code } = request.params as { code: string };
    const entry = book.postcode(code);
    if (!entry) return reply.code(404).send({ status: 404, error: 'Postcode not found' });
    // The book's spelling is split and not the caller's, which may lack the space: WC1B3DG is
    // found as "WC1B 3DG" and gives WC1B and 3DG.
    const [outcode, incode] = entry.postcode.split(' ');
    return reply.send({
      status: 200,
      result: {
        postcode: entry.postcode,
        outcode,
        incode,
        quality: 1,
        country: entry.country,
        region: entry.region,
        admin_district: entry.district,
        admin_ward: entry.ward,
        latitude: entry.position.latitude,
        longitude: entry.position.longitude,
      },
    });
  });

  app.get('/postal/uk/outcodes/:code', async (request, reply) => {
    const { code } = request.params as { code: string };
    const entry = book.outcode(code);
    if (!entry) return reply.code(404).send({ status: 404, error: 'Outcode not found' });
    return reply.send({
      status: 200,
      result: {
        outcode: entry.outcode,
        latitude: entry.position.latitude,
        longitude: entry.position.longitude,
        admin_district: entry.districts,
        admin_ward: entry.wards,
        country: [entry.country],
      },
    });
  });

  app.get('/postal/world/:country/:code', async (request, reply) => {
    const { country, code } = request.params as { country: string; code: string };
    // Own keys only: a path segment such as "constructor" must not reach the object's prototype.
    const countryKey = country.toLowerCase();
    // Countries are looked up in lower case and codes in upper case, so the caller's spelling does
    // not matter; the table's keys have to keep to these cases.
    const codeKey = code.toUpperCase();
    const table = Object.hasOwn(WORLDWIDE_POSTCODES, countryKey)
      ? WORLDWIDE_POSTCODES[countryKey]
      : undefined;
    // The table is tested first because Object.hasOwn throws on undefined, which is what an
    // unknown country leaves here.
    const place = table && Object.hasOwn(table.codes, codeKey) ? table.codes[codeKey] : undefined;
    if (!table || !place) return reply.code(404).send({});
    return reply.send({
      'post code': code.toUpperCase(),
      country: table.name,
      'country abbreviation': country.toUpperCase(),
      places: [
        {
          'place name': place.placeName,
          longitude: place.longitude,
          state: place.state,
          'state abbreviation': place.stateAbbreviation,
          latitude: place.latitude,
        },
      ],
    });
  });

  app.get('/fonts/:fontstack/:range', async (request, reply) => {
    const { fontstack, range } = request.params as { fontstack: string; range: string };
    const match = /^(\d+)-(\d+)\.pbf$/.exec(range);
    const start = match ? Number(match[1]) : NaN;
    // A range must be one whole block of 256: 256-511 passes, as 256 % 256 is 0 and 511 is 256 +
    // 255, while 10-265 fails on its start. The last block starts at 65,280 and ends at 65,535,
    // the end of the 16-bit code points.
    if (!match || start % 256 !== 0 || Number(match[2]) !== start + 255 || start > 65_280) {
      return sendError(
        reply,
        400,
        'Glyph ranges are /{fontstack}/{start}-{start+255}.pbf with start a multiple of 256.',
      );
    }
    return sendMapAsset(request, reply, {
      body: glyphs.range(fontstack, start),
      contentType: 'application/x-protobuf',
      maxAgeSeconds: MAP_ASSET_LIFETIMES.glyphs,
    });
  });
}
