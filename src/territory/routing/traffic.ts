// Typical traffic by time of day: each way's rush-hour slow-down comes with the graph (motorways and
// town streets slow down far more than country roads), and some trunk stretches have queues that come
// and go through the day, fixed by the way itself so that answers stay deterministic.

import { ROAD_CLASSES, type RoadGraph } from '../graph/roadGraph';

export interface Departure {
  /** 0 = Sunday. */
  readonly weekday: number;
  readonly minuteOfDay: number;
}

export const TRAFFIC_TUNING = {
  morningPeak: [7 * 60, 9 * 60 + 30],
  eveningPeak: [16 * 60, 19 * 60],
  daytimeFactor: 1.1,
  nightFactor: 0.95,
  /** One trunk or motorway stretch in this many has queues that come and go through the day. */
  jamShare: 4,
  jamCycleMinutes: 120,
  jamMinutes: 50,
  jamFactor: 2.4,
} as const;

/** No departure makes any way faster than this share of its free-flow time. */
export const LOWEST_TRAFFIC_FACTOR = Math.min(1, TRAFFIC_TUNING.nightFactor);

const MOTORWAY = ROAD_CLASSES.indexOf('motorway');
const TRUNK = ROAD_CLASSES.indexOf('trunk');

function jamFactor(graph: RoadGraph, way: number, minute: number): number {
  const roadClass = graph.ways.roadClass[way];
  if (roadClass !== MOTORWAY && roadClass !== TRUNK) return 1;
  const hash = Math.imul(way + 1, 2654435761) >>> 0;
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
export function trafficFactor(graph: RoadGraph, way: number, departure: Departure | undefined): number {
  if (!departure) return 1;
  const minute = departure.minuteOfDay;
  if (minute < 6 * 60 || minute >= 22 * 60) return TRAFFIC_TUNING.nightFactor;
  const weekend = departure.weekday === 0 || departure.weekday === 6;
  const share = weekend
    ? 0
    : Math.max(peakShare(minute, TRAFFIC_TUNING.morningPeak), peakShare(minute, TRAFFIC_TUNING.eveningPeak));
  const full = graph.ways.peakFactor[way]!;
  return Math.max(TRAFFIC_TUNING.daytimeFactor, 1 + (full - 1) * share) * jamFactor(graph, way, minute);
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
