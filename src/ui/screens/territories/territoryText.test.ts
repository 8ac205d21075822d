/*
 * Pins the exact strings users read for territory downloads and storage, at the edges where units,
 * decimals or rounding change.
 */
import { describe, expect, it } from 'vitest';
import { catalogueSizeText, downloadDetailText, storageSizeText, territoryFlag } from './territoryText';

describe('storageSizeText', () => {
  // Division by 1024 stops at GB, so 5 × 1024⁴ bytes read 5120 GB; decimals vanish from 100 up.
  it.each([
    [0, '0 MB'],
    [-5, '0 MB'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [12.5 * 1024, '12.5 KB'],
    [150 * 1024 * 1024, '150 MB'],
    [3_000_000_000, '2.8 GB'],
    [5 * 1024 ** 4, '5120 GB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(storageSizeText(bytes)).toBe(text);
  });
});

describe('downloadDetailText', () => {
  // A zero total drops the percentage, which avoids dividing 0 by 0.
  it.each([
    [1_500_000_000, 3_000_000_000, '1430.5 MiB / 2861.0 MiB · 50%'],
    [1_048_576 * 0.05, 1_048_576 * 10, '0.1 MiB / 10.0 MiB · 1%'],
    [0, 0, '0.0 MiB / 0.0 MiB'],
  ])('%s of %s bytes read %s', (done, total, text) => {
    expect(downloadDetailText(done, total)).toBe(text);
  });

  it('rounds a half per cent up', () => {
    expect(downloadDetailText(5, 1000)).toMatch(/· 1%$/);
    // 2.5 + 0.5 floors to 3, where half-to-even rounding would give 2.
    expect(downloadDetailText(25, 1000)).toMatch(/· 3%$/);
  });
});

describe('catalogue texts', () => {
  it('gives sizes in decimal gigabytes and flags by id', () => {
    expect(catalogueSizeText(450_000_000)).toBe('0.5 GB');
    // An id without its own flag falls back to the globe.
    expect([territoryFlag('uk'), territoryFlag('ireland'), territoryFlag('france')]).toEqual([
      '🇬🇧',
      '🇮🇪',
      '🌍',
    ]);
  });
});
