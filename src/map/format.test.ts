import { describe, expect, it } from 'vitest';
import {
  formatClockTime,
  formatCoordinates,
  formatDistance,
  formatDistanceToTurn,
  formatDuration,
  formatTimeDelta,
} from './format';

describe('formatDistance', () => {
  it.each([
    [0, 'km', '0 m'],
    [999.4, 'km', '999 m'],
    [999.5, 'km', '1000 m'],
    [1000, 'km', '1.0 km'],
    [1250, undefined, '1.3 km'],
    [1249, 'km', '1.2 km'],
    [1050, 'km', '1.1 km'],
    [123456, 'km', '123.5 km'],
    [-5, 'km', '0 m'],
    [160, 'mi', '525 ft'],
    [160.9344, 'mi', '0.1 mi'],
    [402.336, 'mi', '0.3 mi'],
    [16093.44, 'mi', '10.0 mi'],
    [-3, 'mi', '0 ft'],
  ] as const)('%d m in %s is %s', (meters, units, text) => {
    expect(formatDistance(meters, units)).toBe(text);
  });
});

describe('formatDistanceToTurn', () => {
  it.each([
    [4, 'km', '0 m'],
    [5, 'km', '10 m'],
    [994, 'km', '990 m'],
    [995, 'km', '1000 m'],
    [1520, 'km', '1.5 km'],
    [160, 'mi', '520 ft'],
    [1, 'mi', '0 ft'],
    [804.672, 'mi', '0.5 mi'],
  ] as const)('%d m in %s is %s', (meters, units, text) => {
    expect(formatDistanceToTurn(meters, units)).toBe(text);
  });
});

describe('formatDuration', () => {
  it.each([
    [29, '<1 min'],
    [30, '1 min'],
    [3569, '59 min'],
    [3570, '1 hr'],
    [5400, '1 hr 30 min'],
    [7200, '2 hr'],
    [-600, '<1 min'],
  ])('%d s is %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('formatTimeDelta', () => {
  it.each([
    [29, 'Same time'],
    [30, '+1 min'],
    [-30, 'Same time'],
    [-31, '-1 min'],
    [-90, '-1 min'],
    [90, '+2 min'],
  ])('%d s is %s', (seconds, text) => {
    expect(formatTimeDelta(seconds)).toBe(text);
  });
});

describe('formatClockTime', () => {
  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('%d:%d local time reads %s', (hours, minutes, text) => {
    expect(formatClockTime(new Date(2026, 11, 23, hours, minutes, 30).getTime())).toBe(text);
  });
});

describe('formatCoordinates', () => {
  it.each([
    [-33.8688, 151.2093, '-33.86880, 151.20930'],
    [51.5, -0.12, '51.50000, -0.12000'],
    [51.501234567, 0, '51.50123, 0.00000'],
  ])('%d, %d reads %s', (latitude, longitude, text) => {
    expect(formatCoordinates({ latitude, longitude })).toBe(text);
  });
});
