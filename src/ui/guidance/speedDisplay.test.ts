/*
 * Checks the speed group's numbers: the limit as signed, the speed in the driver's units, and when
 * that speed counts as over the limit.
 */
import { describe, expect, it } from 'vitest';
import { isDriverOverLimit, shownSpeed, signedLimitValue, speedUnitLabel } from './speedDisplay';

// The mph reading is tried first: 80 km/h is 49.7 mph, so it reads as 50 although 80 is a km/h
// sign too; 50 km/h gives 31, no sign, and stays 50.
describe('signedLimitValue', () => {
  it.each([
    [48, 30],
    [50, 50],
    [64, 40],
    [80, 50],
    [97, 60],
    [100, 100],
    [113, 70],
    [40, undefined],
    [20, undefined],
    [0, undefined],
    [-30, undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])('a limit of %s km/h is signed %s', (limit, signed) => {
    expect(signedLimitValue(limit)).toBe(signed);
  });
});

describe('shownSpeed', () => {
  it.each([
    [13.4, 'km', 48, 'km/h'],
    [13.4, 'mi', 30, 'mph'],
    [0, 'km', 0, 'km/h'],
    [Number.NaN, 'mi', 0, 'mph'],
  ] as const)('%s m/s in %s shows %s %s', (speed, units, shown, label) => {
    expect([shownSpeed(speed, units), speedUnitLabel(units)]).toEqual([shown, label]);
  });
});

describe('isDriverOverLimit', () => {
  it.each([
    ['exactly 53 km/h against 50', 53 / 3.6, 50, false],
    ['53.4 km/h against 50', 53.4 / 3.6, 50, true],
    ['any speed without a known limit', 40, undefined, false],
    ['a speed that is not a number', Number.NaN, 50, false],
  ])('%s: %s', (_, speedMps, limit, over) => {
    expect(isDriverOverLimit(speedMps, limit)).toBe(over);
  });
});
