/*
 * Feeds raw tag strings to the three parsers, one test per table row, and compares with `toBe`; a
 * row with undefined is a value the parser must turn down.
 */
import { describe, expect, it } from 'vitest';
import { parseMeters, parseSpeedKph, parseTonnes } from './tagValues';

describe('tag values', () => {
  it.each([
    ['50', 50],
    ['30 mph', 48],
    ['70 km/h', 70],
    ['walk', 5],
    ['none', 'none'],
    ['FR:urban', undefined],
    ['signals', undefined],
    ['0', undefined],
  ] as const)('reads the speed %s', (value, kph) => expect(parseSpeedKph(value)).toBe(kph));

  // Feet round to centimetres: (11 + 6 / 12) * 0.3048 = 3.5052, so 3.51.
  it.each([
    ['3.5', 3.5],
    ['3,5 m', 3.5],
    ['11\'6"', 3.51],
    ['12 ft', 3.66],
    ['default', undefined],
    ['none', undefined],
  ] as const)('reads the length %s', (value, meters) => expect(parseMeters(value)).toBe(meters));

  it.each([
    ['7.5', 7.5],
    ['3500 kg', 3.5],
    ['10 t', 10],
    ['20000 lbs', 9.07],
    ['unsigned', undefined],
  ] as const)('reads the weight %s', (value, tonnes) => expect(parseTonnes(value)).toBe(tonnes));
});
