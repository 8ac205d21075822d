// Postal codes typed into search, resolved by a public lookup service: the UK postcode service for
// Great Britain, the worldwide one for ten other countries. Only text that looks like a code of the
// country is ever sent, as one percent-encoded path segment.

import { config } from '../config';
import { distanceMeters, latLngOnGlobe } from '../geo/geodesy';
import type { LatLng } from '../geo/latLng';
import type { Place } from '../engine/place';
import { fetchTransport, getJson, type HttpTransport } from '../platform/http';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';
import { isJsonObject } from '../geo/jsonShape';

const COUNTRIES = ['GB', 'IE', 'US', 'CA', 'DE', 'FR', 'ES', 'IT', 'NL', 'BE', 'AU', 'NZ'] as const;

export type CountryCode = (typeof COUNTRIES)[number];

const TERRITORY_COUNTRIES: Readonly<Record<string, CountryCode>> = {
  uk: 'GB',
  gb: 'GB',
  britain: 'GB',
  'great-britain': 'GB',
  'united-kingdom': 'GB',
  england: 'GB',
  ireland: 'IE',
  ie: 'IE',
  us: 'US',
  usa: 'US',
  'united-states': 'US',
  ca: 'CA',
  canada: 'CA',
  de: 'DE',
  germany: 'DE',
  deutschland: 'DE',
  fr: 'FR',
  france: 'FR',
  es: 'ES',
  spain: 'ES',
  it: 'IT',
  italy: 'IT',
  nl: 'NL',
  netherlands: 'NL',
  be: 'BE',
  belgium: 'BE',
  au: 'AU',
  australia: 'AU',
  nz: 'NZ',
  'new-zealand': 'NZ',
};

export function countryForTerritory(territoryId?: string | null): CountryCode {
  if (!territoryId) return 'GB';
  const alias = TERRITORY_COUNTRIES[territoryId.toLowerCase()];
  if (alias) return alias;
  const upper = territoryId.toUpperCase();
  return (COUNTRIES as readonly string[]).includes(upper) ? (upper as CountryCode) : 'GB';
}

interface WorldwideRule {
  readonly pattern: RegExp;
  readonly token: (code: string) => string;
  readonly name: (code: string) => string;
}

const whole = (code: string) => code;
const first = (count: number) => (code: string) => code.slice(0, count);
const fiveDigits: WorldwideRule = { pattern: /^\d{5}$/, token: whole, name: whole };
const fourDigits: WorldwideRule = { pattern: /^\d{4}$/, token: whole, name: whole };

const WORLDWIDE_RULES: Partial<Record<CountryCode, WorldwideRule>> = {
  US: { pattern: /^\d{5}(\d{4})?$/, token: first(5), name: first(5) },
  DE: fiveDigits,
  FR: fiveDigits,
  ES: fiveDigits,
  IT: fiveDigits,
  BE: fourDigits,
  AU: fourDigits,
  NZ: fourDigits,
  NL: { pattern: /^\d{4}[A-Z]{2}$/, token: first(4), name: (code) => `${code.slice(0, 4)} ${code.slice(4)}` },
  CA: { pattern: /^[A-Z]\d[A-Z](\d[A-Z]\d)?$/, token: first(3), name: first(3) },
};

const normalise = (query: string): string => query.toUpperCase().replace(/\s+/g, '');

export interface UkPostcodeMatch {
  readonly kind: 'full' | 'outcode';
  /** The normalised text sent to the service. */
  readonly token: string;
  /** As shown: outward and inward codes separated by one space. */
  readonly formatted: string;
}

export function matchUkPostcode(text: string): UkPostcodeMatch | undefined {
  const token = normalise(text);
  const full = /^([A-Z]{1,2}\d[A-Z\d]?)(\d[A-Z]{2})$/.exec(token);
  if (full) return { kind: 'full', token, formatted: `${full[1]} ${full[2]}` };
  if (/^[A-Z]{1,2}\d[A-Z\d]?$/.test(token)) return { kind: 'outcode', token, formatted: token };
  return undefined;
}

function placeAt(name: string, address: string, position: LatLng, from: LatLng | undefined): Place {
  return { name, address, position, ...(from ? { distanceMeters: distanceMeters(from, position) } : {}) };
}

const joinParts = (parts: readonly unknown[]): string =>
  parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');

/** Coordinates the worldwide service sends as texts; a number as such is taken too. */
function coordinate(value: unknown): unknown {
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
}

async function resolveWorldwide(
  code: string,
  country: CountryCode,
  rule: WorldwideRule,
  from: LatLng | undefined,
  transport: HttpTransport,
): Promise<Place | undefined> {
  const url = `${config.postalWorldwideBaseUrl}/${country.toLowerCase()}/${encodeURIComponent(rule.token(code))}`;
  const body = await getJson(url, REQUEST_TIME_LIMITS_MS.postalLookup, transport);
  const place: unknown = isJsonObject(body) && Array.isArray(body.places) ? body.places[0] : undefined;
  if (!isJsonObject(place)) return undefined;
  const position = latLngOnGlobe(coordinate(place.latitude), coordinate(place.longitude));
  if (!position) return undefined;
  return placeAt(rule.name(code), joinParts([place['place name'], place.state]), position, from);
}

/** A ward or district: the first non-empty text of a list, or a non-empty text. */
function adminName(value: unknown): string | undefined {
  if (Array.isArray(value))
    return value.find((entry): entry is string => typeof entry === 'string' && entry !== '');
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export async function resolveUkPostcode(
  query: string,
  from?: LatLng,
  transport: HttpTransport = fetchTransport,
): Promise<Place | undefined> {
  const match = matchUkPostcode(query);
  if (!match) return undefined;
  try {
    const collection = match.kind === 'full' ? 'postcodes' : 'outcodes';
    const body = await getJson(
      `${config.postalUkBaseUrl}/${collection}/${encodeURIComponent(match.token)}`,
      REQUEST_TIME_LIMITS_MS.postalLookup,
      transport,
    );
    const result = isJsonObject(body) ? body.result : undefined;
    if (!isJsonObject(result)) return undefined;
    // JSON numbers only: the UK service never sends coordinates as texts.
    const position = latLngOnGlobe(result.latitude, result.longitude);
    if (!position) return undefined;
    const parts =
      match.kind === 'full'
        ? [adminName(result.admin_ward), adminName(result.admin_district), result.region]
        : ['Postcode district', adminName(result.admin_district), result.region];
    return placeAt(match.formatted, joinParts(parts), position, from);
  } catch {
    return undefined;
  }
}

/** The place a postal code names in the given country, or undefined; never fails. */
export async function resolvePostalCode(
  query: string,
  country: CountryCode,
  from?: LatLng,
  transport: HttpTransport = fetchTransport,
): Promise<Place | undefined> {
  if (country === 'GB') return resolveUkPostcode(query, from, transport);
  const rule = WORLDWIDE_RULES[country];
  const code = normalise(query);
  if (!rule || !rule.pattern.test(code)) return undefined;
  try {
    return await resolveWorldwide(code, country, rule, from, transport);
  } catch {
    return undefined;
  }
}
