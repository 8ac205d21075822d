// Reading OpenStreetMap tag values: speeds ("50", "30 mph", "walk", "none"), lengths ("3.5",
// "3.5 m", "11'6\""), weights ("7.5", "3500 kg", "12 st") and yes-or-no flags.

const KPH_PER_MPH = 1.609344;
const METERS_PER_FOOT = 0.3048;
const TONNES_PER_POUND = 0.000_453_592_37;
/** Short tons, as US signs give them. */
const TONNES_PER_SHORT_TON = 0.907_184_74;

export const WALKING_PACE_KPH = 5;

/** A speed limit in km/h; 'none' where the road has none; undefined when the value is not a speed. */
export function parseSpeedKph(value: string | undefined): number | 'none' | undefined {
  if (value === undefined) return undefined;
  const text = value.trim().toLowerCase();
  if (text === 'none' || text === 'unlimited') return 'none';
  if (text === 'walk') return WALKING_PACE_KPH;
  const match = /^(\d+(?:\.\d+)?)\s*(km\/h|kmh|kph|mph|knots)?$/.exec(text);
  if (!match) return undefined;
  const number = Number(match[1]);
  if (!(number > 0)) return undefined;
  if (match[2] === 'mph') return Math.round(number * KPH_PER_MPH);
  if (match[2] === 'knots') return Math.round(number * 1.852);
  return number;
}

/** A length in metres, from metres or feet and inches; undefined for "default", "none" and the like. */
export function parseMeters(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const text = value.trim().toLowerCase().replace(',', '.');
  const feet = /^(\d+(?:\.\d+)?)\s*(?:'|ft|feet)\s*(?:(\d+(?:\.\d+)?)\s*(?:"|in|inches)?)?$/.exec(text);
  if (feet) return round2((Number(feet[1]) + Number(feet[2] ?? 0) / 12) * METERS_PER_FOOT);
  const meters = /^(\d+(?:\.\d+)?)\s*(m|meters|metres)?$/.exec(text);
  if (!meters) return undefined;
  const number = Number(meters[1]);
  return number > 0 ? number : undefined;
}

/** A weight in tonnes, from tonnes, kilograms, pounds or short tons. */
export function parseTonnes(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const text = value.trim().toLowerCase().replace(',', '.');
  const match = /^(\d+(?:\.\d+)?)\s*(t|tonnes?|kg|lbs?|st|tons?)?$/.exec(text);
  if (!match) return undefined;
  const number = Number(match[1]);
  if (!(number > 0)) return undefined;
  const unit = match[2] ?? 't';
  if (unit === 'kg') return number / 1000;
  if (unit.startsWith('lb')) return round2(number * TONNES_PER_POUND);
  if (unit === 'st' || unit.startsWith('ton')) return round2(number * TONNES_PER_SHORT_TON);
  return number;
}

export const isYes = (value: string | undefined): boolean =>
  value === 'yes' || value === 'true' || value === '1';

const round2 = (value: number) => Math.round(value * 100) / 100;
