// A territory's place index: its places, named points of interest, streets, addresses and postcodes,
// as `places.json` holds them, and the decoded index that search and reverse geocoding query.

import Flatbush from 'flatbush';
import KDBush from 'kdbush';
import MiniSearch from 'minisearch';
import { latLngOnGlobe } from '../../geo/geodesy';
import { isFiniteNumber, isJsonObject } from '../../geo/jsonShape';
import type { LatLng } from '../../geo/latLng';
import { isPlaceCategory, PLACE_CATEGORY_WORDS, type PlaceCategory } from './placeCategories';

export const PLACES_FORMAT = 1;

export type PlaceKind = 'place' | 'poi' | 'street' | 'address' | 'postcode';
const KINDS: readonly PlaceKind[] = ['place', 'poi', 'street', 'address', 'postcode'];

export interface PlaceRecord {
  readonly kind: PlaceKind;
  readonly name: string;
  readonly position: LatLng;
  readonly category?: PlaceCategory;
  /** For a place: its `place=*` value (city, town, village, suburb, ...). */
  readonly placeType?: string;
  readonly housenumber?: string;
  readonly street?: string;
  readonly postcode?: string;
  readonly city?: string;
  /** For a place: the region and country it lies in, when the data says. */
  readonly region?: string;
  readonly country?: string;
}

export interface StreetRecord {
  readonly name: string;
  readonly postcode?: string;
  readonly city?: string;
  /** Each line is latitude, longitude pairs one after the other. */
  readonly lines: readonly (readonly number[])[];
  /** Houses numbered along the street from its first point, odd on the left and even on the right. */
  readonly frontageMeters?: number;
}

/** The JSON form of `places.json`: records are rows of short keys to keep the file small. */
export interface PlacesJson {
  readonly format: number;
  readonly records: readonly Record<string, string | number>[];
  readonly streets: readonly { n: string; p?: string; c?: string; l: number[][]; f?: number }[];
}

export interface PlaceIndex {
  readonly records: readonly PlaceRecord[];
  readonly streets: readonly StreetRecord[];
  readonly search: MiniSearch;
  /** Points of the records (ids are record indexes). */
  readonly points: KDBush;
  /** Street segments; `segmentStreet[i]`, `segmentLine[i]` and `segmentStart[i]` say whose it is. */
  readonly segments: Flatbush;
  readonly segmentStreet: Uint32Array;
  readonly segmentLine: Uint32Array;
  readonly segmentStart: Uint32Array;
}

const COORDINATE_DIGITS = 1e6;
const round = (value: number) => Math.round(value * COORDINATE_DIGITS) / COORDINATE_DIGITS;

const RECORD_KEYS = {
  kind: 'k',
  name: 'n',
  category: 'g',
  placeType: 't',
  housenumber: 'h',
  street: 's',
  postcode: 'p',
  city: 'c',
  region: 'r',
  country: 'o',
} as const;

export function encodePlaces(records: readonly PlaceRecord[], streets: readonly StreetRecord[]): PlacesJson {
  return {
    format: PLACES_FORMAT,
    records: records.map((record) => {
      const row: Record<string, string | number> = {
        y: round(record.position.latitude),
        x: round(record.position.longitude),
      };
      for (const [field, key] of Object.entries(RECORD_KEYS)) {
        const value = record[field as keyof typeof RECORD_KEYS];
        if (value !== undefined && value !== '') row[key] = value;
      }
      return row;
    }),
    streets: streets.map((street) => ({
      n: street.name,
      ...(street.postcode ? { p: street.postcode } : {}),
      ...(street.city ? { c: street.city } : {}),
      l: street.lines.map((line) => line.map(round)),
      ...(street.frontageMeters ? { f: street.frontageMeters } : {}),
    })),
  };
}

const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function decodeRecord(row: unknown): PlaceRecord | undefined {
  if (!isJsonObject(row)) return undefined;
  const kind = row[RECORD_KEYS.kind];
  const name = optionalText(row[RECORD_KEYS.name]);
  const position = latLngOnGlobe(row['y'], row['x']);
  if (!KINDS.includes(kind as PlaceKind) || !name || !position) return undefined;
  const record: Record<string, unknown> = { kind, name, position };
  for (const field of [
    'placeType',
    'housenumber',
    'street',
    'postcode',
    'city',
    'region',
    'country',
  ] as const) {
    const value = optionalText(row[RECORD_KEYS[field]]);
    if (value) record[field] = value;
  }
  const category = row[RECORD_KEYS.category];
  if (isPlaceCategory(category)) record['category'] = category;
  return record as unknown as PlaceRecord;
}

function decodeStreet(row: unknown): StreetRecord | undefined {
  if (!isJsonObject(row)) return undefined;
  const name = optionalText(row['n']);
  const lines = Array.isArray(row['l'])
    ? (row['l'] as unknown[]).filter(
        (line): line is number[] =>
          Array.isArray(line) && line.length >= 4 && line.length % 2 === 0 && line.every(isFiniteNumber),
      )
    : [];
  if (!name || lines.length === 0) return undefined;
  const postcode = optionalText(row['p']);
  const city = optionalText(row['c']);
  const frontage = row['f'];
  return {
    name,
    ...(postcode ? { postcode } : {}),
    ...(city ? { city } : {}),
    lines,
    ...(isFiniteNumber(frontage) && frontage > 0 ? { frontageMeters: frontage } : {}),
  };
}

/** Folds case and accents, so "Èze" is found by "eze" and "café" by "cafe". */
export function foldTerm(term: string): string {
  return term.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Words a search matches a record by, beside its name: its category's words and its address. */
function keywordsOf(record: PlaceRecord): string {
  const words: string[] = record.category ? [...PLACE_CATEGORY_WORDS[record.category]] : [];
  if (record.placeType) words.push(record.placeType);
  return words.join(' ');
}

function addressOf(record: PlaceRecord): string {
  return [record.street, record.postcode, record.city].filter(Boolean).join(' ');
}

export function decodePlaceIndex(json: unknown): PlaceIndex {
  if (!isJsonObject(json) || json['format'] !== PLACES_FORMAT)
    throw new Error('places.json is not in a format this version reads');
  const records = (Array.isArray(json['records']) ? (json['records'] as unknown[]) : [])
    .map(decodeRecord)
    .filter((record): record is PlaceRecord => record !== undefined);
  const streets = (Array.isArray(json['streets']) ? (json['streets'] as unknown[]) : [])
    .map(decodeStreet)
    .filter((street): street is StreetRecord => street !== undefined);

  const search = new MiniSearch<{ id: number; name: string; keywords: string; address: string }>({
    fields: ['name', 'keywords', 'address'],
    processTerm: (term) => foldTerm(term) || null,
  });
  search.addAll(
    records.map((record, id) => ({
      id,
      name: record.name,
      keywords: keywordsOf(record),
      address: addressOf(record),
    })),
  );

  // KDBush and Flatbush cannot be empty; a stand-in entry past every id is skipped.
  const points = new KDBush(Math.max(1, records.length));
  for (const record of records) points.add(record.position.longitude, record.position.latitude);
  if (records.length === 0) points.add(0, 0);
  points.finish();

  const segmentCount = streets.reduce(
    (sum, street) => sum + street.lines.reduce((lines, line) => lines + line.length / 2 - 1, 0),
    0,
  );
  const segments = new Flatbush(Math.max(1, segmentCount));
  const segmentStreet = new Uint32Array(segmentCount);
  const segmentLine = new Uint32Array(segmentCount);
  const segmentStart = new Uint32Array(segmentCount);
  let segment = 0;
  streets.forEach((street, streetId) => {
    street.lines.forEach((line, lineId) => {
      for (let i = 0; i + 3 < line.length; i += 2) {
        const [latA, lonA, latB, lonB] = [line[i]!, line[i + 1]!, line[i + 2]!, line[i + 3]!];
        segments.add(Math.min(lonA, lonB), Math.min(latA, latB), Math.max(lonA, lonB), Math.max(latA, latB));
        segmentStreet[segment] = streetId;
        segmentLine[segment] = lineId;
        segmentStart[segment] = i;
        segment += 1;
      }
    });
  });
  if (segmentCount === 0) segments.add(0, 0, 0, 0);
  segments.finish();
  return { records, streets, search, points, segments, segmentStreet, segmentLine, segmentStart };
}
