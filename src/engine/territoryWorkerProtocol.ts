// The messages between the page and the territory worker. Each query names the device folder of the
// installed territory it is about; the worker keeps what it read of a folder for the next query.
// Routing, reachable areas, map matching and cameras take and give the gateway's JSON bodies, so the
// page reads a device answer with the same code as a gateway one.

import type { LatLng } from '../geo/latLng';

/** The queries that take the gateway's request body for the same endpoint. */
export type BodyQueryKind = 'route' | 'isochrone' | 'traceAttributes' | 'camerasAlong';

export type TerritoryQuery =
  | {
      readonly kind: 'search';
      readonly folder: string;
      readonly text: string;
      readonly center?: LatLng;
      readonly limit: number;
      readonly category?: string;
    }
  | { readonly kind: BodyQueryKind; readonly folder: string; readonly body: unknown };

export interface QueryMessage {
  readonly id: number;
  readonly query: TerritoryQuery;
}

/** A refusal in the routing service's terms: an HTTP status and its message. */
export interface QueryRefusal {
  readonly status: number;
  readonly error: string;
}

export type ReplyMessage =
  { readonly id: number; readonly answer: unknown } | { readonly id: number; readonly refusal: QueryRefusal };

/** Status of a refusal because the territory's own files could not be read. */
export const UNREADABLE_TERRITORY_STATUS = 503;

export function isReplyMessage(value: unknown): value is ReplyMessage {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  if (typeof record['id'] !== 'number') return false;
  if ('answer' in record) return true;
  const refusal = record['refusal'] as Record<string, unknown> | null | undefined;
  return typeof refusal?.['status'] === 'number' && typeof refusal['error'] === 'string';
}
