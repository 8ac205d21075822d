// Readings of common OpenStreetMap tag values shared by the builders.

const CARDINALS = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
];
const KPH_PER_MPH = 1.609344;

/** A `maxspeed` in km/h: "50", "30 mph"; undefined for "none", "signals", zone codes and nonsense. */
export function speedKph(value: string | undefined): number | undefined {
  const match = value ? /^\s*(\d+(?:\.\d+)?)\s*(mph|km\/h|kmh|kph)?\s*$/i.exec(value) : null;
  if (!match) return undefined;
  const number = Number(match[1]);
  const kph = match[2]?.toLowerCase() === 'mph' ? Math.round(number * KPH_PER_MPH) : number;
  return kph > 0 && kph < 400 ? kph : undefined;
}

/** A `direction` as a compass bearing: degrees ("90") or a point of the compass ("NE"). */
export function compassDegrees(value: string | undefined): number | undefined {
  if (!value) return undefined;
  const trimmed = value.trim().toUpperCase();
  const point = CARDINALS.indexOf(trimmed);
  if (point >= 0) return point * 22.5;
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed) % 360;
}
