import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParameters, fuzzTimeoutMs, mutatedFrom } from '../geo/testing/mutatedJson';
import { isJsonObject } from '../geo/jsonShape';
import { defaultSettings, settingsFromStored, type Settings } from './settings';

const sample: Settings & { readonly laneHints: boolean } = {
  voiceMuted: true,
  volume: 0.6,
  voiceOutput: 'speaker',
  units: 'mi',
  keepAwake: false,
  show3dBuildings: false,
  showPois: true,
  mapTheme: 'dark',
  showCamerasOnMap: false,
  cameraAlertMode: 'whenSpeeding',
  guidanceZoomOffset: -1.5,
  laneHints: true,
};

/** What each setting may hold, as the screens offer it. */
const ALLOWED: { readonly [F in keyof Settings]: (value: unknown) => boolean } = {
  voiceMuted: (value) => typeof value === 'boolean',
  volume: (value) => typeof value === 'number' && value >= 0 && value <= 1,
  voiceOutput: (value) => value === 'auto' || value === 'speaker',
  units: (value) => value === 'km' || value === 'mi',
  keepAwake: (value) => typeof value === 'boolean',
  show3dBuildings: (value) => typeof value === 'boolean',
  showPois: (value) => typeof value === 'boolean',
  mapTheme: (value) => value === 'light' || value === 'dark',
  showCamerasOnMap: (value) => typeof value === 'boolean',
  cameraAlertMode: (value) => value === 'always' || value === 'whenSpeeding' || value === 'never',
  guidanceZoomOffset: (value) => Number.isFinite(value),
};

describe('stored settings gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it('read as settings of the kinds the app offers, keeping every sound stored field', () => {
    fc.assert(
      fc.property(mutatedFrom(sample), (stored) => {
        const settings = settingsFromStored(stored);
        for (const [field, allowed] of Object.entries(ALLOWED)) {
          expect(allowed(settings[field as keyof Settings]), field).toBe(true);
        }
        if (!isJsonObject(stored)) {
          expect(settings).toEqual(defaultSettings);
          return;
        }
        for (const [field, value] of Object.entries(stored)) {
          const sound = !(field in ALLOWED) || ALLOWED[field as keyof Settings](value);
          if (sound) expect((settings as unknown as Record<string, unknown>)[field], field).toEqual(value);
        }
      }),
      fuzzParameters,
    );
  });
});
