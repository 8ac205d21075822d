/*
 * Checks the wording and rounding of the question asked before a download, at the sizes where unit
 * or rounding changes.
 */
import { describe, expect, it } from 'vitest';
import { TERRITORY_CATALOGUE } from '../engine/territoryCatalogue';
import { downloadConfirmation, downloadSizeText } from './downloadConfirmation';

describe('downloadSizeText', () => {
  // 950,000,000 bytes make 9.5 steps of 100 MB, rounded up to 10 and shown as 1.0 GB. One byte
  // less stays in megabytes, and 400,000 bytes round to 0 but are raised to 1.
  it.each([
    [3_000_000_000, '3.0 GB'],
    [950_000_000, '1.0 GB'],
    [949_999_999, '950 MB'],
    [450_000_000, '450 MB'],
    [1_500_000, '2 MB'],
    [400_000, '1 MB'],
    [0, '1 MB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(downloadSizeText(bytes)).toBe(text);
  });
});

describe('downloadConfirmation', () => {
  it('names the territory and its size', () => {
    expect(downloadConfirmation(TERRITORY_CATALOGUE, 'uk')).toEqual({
      title: 'Download United Kingdom?',
      message:
        "This download is about 3.0 GB and counts towards your plan's monthly offline map allowance. Wi-Fi is strongly recommended.",
    });
  });

  it('names a territory outside the list by its id, at 1 MB', () => {
    const { title, message } = downloadConfirmation(TERRITORY_CATALOGUE, 'france');
    expect(title).toBe('Download france?');
    expect(message).toMatch(/^This download is about 1 MB and/);
  });
});
