// The synthetic world's places in the place-index form real territories take, so that one reverse
// geocoder serves both: its towns, its points of interest with their addresses, and every named road
// with its postcode, town streets numbered along their frontage.

import type { PlaceRecord, StreetRecord } from '../../src/territory/places/placeIndex';
import { streetOfAddress } from '../world/streetNames';
import type { World } from '../world/world';
import { addressPostcode, type PostcodeBook } from './postcodeBook';

export const WORLD_PLACES_TUNING = {
  /** Metres of frontage per house number, odd numbers on one side and even on the other. */
  frontageMeters: 12,
} as const;

export function worldPlaces(
  world: World,
  book: PostcodeBook,
): { records: PlaceRecord[]; streets: StreetRecord[] } {
  const records: PlaceRecord[] = [];
  for (const town of world.towns)
    records.push({
      kind: 'place',
      name: town.name,
      position: town.centre,
      // Every town names the land within a city's reach, as the world's postcode districts do.
      placeType: 'city',
      region: town.info.region,
      country: town.info.country,
    });
  for (const poi of world.pois) {
    const postcode = addressPostcode(poi.address)?.postcode;
    const street = streetOfAddress(poi.address);
    const housenumber = /^(\d+[-\d]*)\s/.exec(poi.address)?.[1];
    records.push({
      kind: 'poi',
      name: poi.name,
      position: poi.position,
      ...(housenumber ? { housenumber } : {}),
      ...(street ? { street } : {}),
      ...(postcode ? { postcode } : {}),
    });
  }
  const { network } = world;
  const streets: StreetRecord[] = [];
  for (const way of network.ways) {
    const name = way.name || way.ref;
    if (!name || way.roundabout || way.roadClass === 'ferry') continue;
    const postcode = book.streetPostcode(way.id);
    streets.push({
      name,
      ...(postcode ? { postcode } : {}),
      lines: [way.nodes.flatMap((node) => [network.nodes[node]!.latitude, network.nodes[node]!.longitude])],
      ...(way.town ? { frontageMeters: WORLD_PLACES_TUNING.frontageMeters } : {}),
    });
  }
  return { records, streets };
}
