// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cameraCountry } from './cameraCountry';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('the camera rules of a drive', () => {
  it.each([
    ['Dublin', at(53.3498, -6.2603), 'IE'],
    ['Holyhead', at(53.3094, -4.6318), 'GB'],
    ['Belfast', at(54.5973, -5.9301), 'GB'],
    ['London', at(51.5074, -0.1278), 'GB'],
  ] as const)('are those of the country where it starts: %s', (_town, start, country) => {
    expect(cameraCountry([start, at(52.0, -1.0)])).toBe(country);
  });
});
