// The postcodes of the world: every gazetteer address's postcode at its place, one postcode for
// each named town street, and their districts. The UK postcode service and the reverse geocoder
// both read this book, so a street's postcode looks up to that street.

import type { LatLng } from '../../src/geo/latLng';
import type { World, WorldTown } from '../world/world';
import { hashText, seededRandom } from '../../src/geo/random';
import { streetOfAddress } from '../world/streetNames';

export interface PostcodeEntry {
  /** Formatted, such as "WC1B 3DG". */
  readonly postcode: string;
  readonly outcode: string;
  readonly position: LatLng;
  readonly ward: string;
  readonly district: string;
  readonly region: string;
  readonly country: string;
}

export interface OutcodeEntry {
  readonly outcode: string;
  readonly position: LatLng;
  readonly districts: readonly string[];
  readonly wards: readonly string[];
  readonly country: string;
}

export interface PostcodeBook {
  postcode(token: string): PostcodeEntry | undefined;
  outcode(token: string): OutcodeEntry | undefined;
  /** The postcode given to a town street. */
  streetPostcode(wayId: number): string | undefined;
}

const UK_POSTCODE = /\b([A-Z]{1,2}\d[A-Z\d]?) (\d[A-Z]{2})$/;
const INWARD_LETTERS = 'ABDEFGHJLNPQRSTUWXY';

const normalise = (text: string) => text.toUpperCase().replace(/\s+/g, '');

/** The UK postcode that ends an address line, with its outward part. */
export function addressPostcode(address: string): { postcode: string; outcode: string } | undefined {
  const match = UK_POSTCODE.exec(address);
  return match ? { postcode: `${match[1]} ${match[2]}`, outcode: match[1]! } : undefined;
}

export function buildPostcodeBook(world: World): PostcodeBook {
  const byCode = new Map<string, PostcodeEntry>();
  const streetCodes = new Map<number, string>();
  const add = (entry: PostcodeEntry) => {
    const key = normalise(entry.postcode);
    if (!byCode.has(key)) byCode.set(key, entry);
  };
  for (const poi of world.pois) {
    const code = addressPostcode(poi.address);
    if (!code) continue;
    const town = nearestTown(world, poi.position);
    if (!town) continue;
    add({
      ...code,
      position: poi.position,
      ward: streetOfAddress(poi.address) ?? town.name,
      district: town.name,
      region: town.info.region,
      country: town.info.country,
    });
  }
  const { network } = world;
  const towns = new Map(world.towns.map((town) => [town.name, town.info]));
  for (const way of network.ways) {
    if (!way.town || !way.name || way.roundabout) continue;
    const town = towns.get(way.town);
    if (!town?.outcode || town.country === 'Ireland') continue;
    const random = seededRandom(hashText(`${way.town}|${way.name}|${way.id}`));
    const letter = () => INWARD_LETTERS[Math.floor(random() * INWARD_LETTERS.length)]!;
    const postcode = `${town.outcode} ${1 + Math.floor(random() * 9)}${letter()}${letter()}`;
    const middle = network.nodes[way.nodes[Math.floor(way.nodes.length / 2)]!]!;
    streetCodes.set(way.id, postcode);
    add({
      postcode,
      outcode: town.outcode,
      position: middle,
      ward: way.name,
      district: way.town,
      region: town.region,
      country: town.country,
    });
  }
  const outcodes = new Map<string, PostcodeEntry[]>();
  for (const entry of byCode.values()) {
    const list = outcodes.get(entry.outcode) ?? [];
    list.push(entry);
    outcodes.set(entry.outcode, list);
  }
  return {
    postcode: (token) => byCode.get(normalise(token)),
    outcode(token) {
      const key = normalise(token);
      const entries = outcodes.get(key);
      if (!entries?.length) return undefined;
      const latitude = entries.reduce((s, e) => s + e.position.latitude, 0) / entries.length;
      const longitude = entries.reduce((s, e) => s + e.position.longitude, 0) / entries.length;
      return {
        outcode: key,
        position: { latitude, longitude },
        districts: [...new Set(entries.map((e) => e.district))],
        wards: [...new Set(entries.map((e) => e.ward))].slice(0, 12),
        country: entries[0]!.country,
      };
    },
    streetPostcode: (wayId) => streetCodes.get(wayId),
  };
}

export function nearestTown(world: World, position: LatLng): WorldTown | undefined {
  let best: WorldTown | undefined;
  let bestScore = Infinity;
  for (const town of world.towns) {
    const dLat = town.centre.latitude - position.latitude;
    const dLon = (town.centre.longitude - position.longitude) * 0.6;
    const score = dLat * dLat + dLon * dLon;
    if (score < bestScore) {
      bestScore = score;
      best = town;
    }
  }
  return best;
}
