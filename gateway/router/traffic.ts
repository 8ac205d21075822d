// Typical traffic by time of day: motorways and town streets slow down in the rush hours far more
// than country A-roads, so a route chosen at free flow can have a real, faster rival at 8 am.

import type { Way } from '../world/network';
import { TOWNS } from '../world/towns';

export interface Departure {
  /** 0 = Sunday. */
  readonly weekday: number;
  readonly minuteOfDay: number;
}

export const TRAFFIC_TUNING = {
  morningPeak: [7 * 60, 9 * 60 + 30],
  eveningPeak: [16 * 60, 19 * 60],
  /** Slow-down at the height of a weekday peak, by kind of road. */
  peakFactor: { motorway: 1.7, town: 1.45, rural: 1.08 },
  daytimeFactor: 1.1,
  nightFactor: 0.95,
  /** One trunk or motorway stretch in this many has queues that come and go through the day. */
  jamShare: 4,
  jamCycleMinutes: 120,
  jamMinutes: 50,
  jamFactor: 2.4,
} as const;

/** The towns busier than most in the peaks, by the name their streets carry. */
const TOWN_PEAK_FACTORS: ReadonlyMap<string, number> = new Map(
  TOWNS.flatMap((town) =>
    town.peakTrafficFactor === undefined ? [] : [[town.name, town.peakTrafficFactor]],
  ),
);

/**
 * Queues on some trunk stretches build up and clear through the day (roadworks, incidents), so a
 * route planned at free flow can meet a jam that a fresh route avoids. Which stretch and when is fixed
 * by the way itself, so the world stays deterministic.
 */
function jamFactor(way: Way, minute: number): number {
  if (way.roadClass !== 'motorway' && way.roadClass !== 'trunk') return 1;
  const hash = Math.imul(way.id + 1, 2654435761) >>> 0;
  if (hash % TRAFFIC_TUNING.jamShare !== 0) return 1;
  const phase = (hash >>> 8) % TRAFFIC_TUNING.jamCycleMinutes;
  return (minute + phase) % TRAFFIC_TUNING.jamCycleMinutes < TRAFFIC_TUNING.jamMinutes
    ? TRAFFIC_TUNING.jamFactor
    : 1;
}

function peakShare(minute: number, [start, end]: readonly [number, number]): number {
  if (minute <= start || minute >= end) return 0;
  const middle = (start + end) / 2;
  return 1 - (Math.abs(minute - middle) / ((end - start) / 2)) * 0.5;
}

/** Travel-time multiplier for a way at a departure; absent departure means free flow. */
export function trafficFactor(way: Way, departure: Departure | undefined): number {
  if (!departure) return 1;
  const minute = departure.minuteOfDay;
  if (minute < 6 * 60 || minute >= 22 * 60) return TRAFFIC_TUNING.nightFactor;
  const weekend = departure.weekday === 0 || departure.weekday === 6;
  const share = weekend
    ? 0
    : Math.max(peakShare(minute, TRAFFIC_TUNING.morningPeak), peakShare(minute, TRAFFIC_TUNING.eveningPeak));
  const peak = TRAFFIC_TUNING.peakFactor;
  const full =
    way.roadClass === 'motorway'
      ? peak.motorway
      : way.town
        ? (TOWN_PEAK_FACTORS.get(way.town) ?? peak.town)
        : peak.rural;
  return Math.max(TRAFFIC_TUNING.daytimeFactor, 1 + (full - 1) * share) * jamFactor(way, minute);
}

/** Reads a local departure time "YYYY-MM-DDTHH:mm"; undefined when it is not one. */
export function parseDeparture(value: string): Departure | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [, y, mo, d, h, mi] = match.map(Number) as [number, number, number, number, number, number];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || h > 23 || mi > 59) return undefined;
  return { weekday: date.getUTCDay(), minuteOfDay: h * 60 + mi };
}
