// The speed limit of every road edge along a route, as the gateway's map matcher knows them, kept as
// a table of cumulative edge lengths so that the limit at the driver's progress is a binary search.

import { config } from '../config';
import { isFiniteNumber, isJsonObject } from '../geo/jsonShape';
import { postJson, type HttpTransport } from '../platform/http';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';

export interface SpeedLimitTable {
  /** Length of all matched edges up to and including each one, in route order; non-decreasing. */
  readonly cumMeters: readonly number[];
  /** Each edge's limit, 0 where it has none. */
  readonly limitsKph: readonly number[];
  /** The last of `cumMeters`; always above 0. */
  readonly totalMeters: number;
}

const METERS_PER_KILOMETER = 1000;

function finiteOr0(value: unknown): number {
  return isFiniteNumber(value) ? value : 0;
}

/** Reads a map-matching answer into a table; absent when it holds no length at all. */
function speedLimitTableFromResponse(body: unknown): SpeedLimitTable | undefined {
  if (!isJsonObject(body)) return undefined;
  const edges = body['edges'] ?? [];
  if (!Array.isArray(edges) || edges.length === 0) return undefined;
  const cumMeters: number[] = [];
  const limitsKph: number[] = [];
  let total = 0;
  for (const edge of edges as unknown[]) {
    const record = isJsonObject(edge) ? edge : {};
    const meters = Math.max(0, finiteOr0(record['length'])) * METERS_PER_KILOMETER;
    // A length near the largest number overflows to Infinity in metres; it counts as no length.
    total += Number.isFinite(meters) ? meters : 0;
    cumMeters.push(total);
    limitsKph.push(Math.max(0, finiteOr0(record['speed_limit'])));
  }
  return Number.isFinite(total) && total > 0 ? { cumMeters, limitsKph, totalMeters: total } : undefined;
}

export async function fetchSpeedLimits(
  gatewayKey: string | undefined,
  encodedShape: string | undefined,
  transport?: HttpTransport,
): Promise<SpeedLimitTable | undefined> {
  if (!gatewayKey || !encodedShape) return undefined;
  const body = await postJson(
    `${config.gatewayBaseUrl}/trace_attributes`,
    gatewayKey,
    {
      encoded_polyline: encodedShape,
      costing: 'auto',
      shape_match: 'map_snap',
      filters: { attributes: ['edge.speed_limit', 'edge.length'], action: 'include' },
    },
    REQUEST_TIME_LIMITS_MS.alongRoute,
    transport,
  );
  return speedLimitTableFromResponse(body);
}

/**
 * The limit where the driver is, given how far along the route they are as a fraction. A point on the
 * boundary between two edges belongs to the edge that ends there.
 */
export function speedLimitKphAtFraction(table: SpeedLimitTable, fraction: number): number | undefined {
  const { cumMeters, limitsKph, totalMeters } = table;
  if (!(totalMeters > 0) || cumMeters.length === 0) return undefined;
  const clamped = Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
  const target = clamped * totalMeters;
  let low = 0;
  let high = cumMeters.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((cumMeters[middle] ?? 0) >= target) high = middle;
    else low = middle + 1;
  }
  const limit = limitsKph[low] ?? 0;
  return limit > 0 ? limit : undefined;
}
