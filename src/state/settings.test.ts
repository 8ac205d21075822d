import { describe, expect, it } from 'vitest';
import { applySettingsPatch, defaultSettings, settingsFromStored } from './settings';
import { storageKeys } from './storageKeys';

describe('stored names', () => {
  it('keeps every record under its fixed key', () => {
    expect(storageKeys).toEqual({
      settings: '@velmoranav/settings',
      recents: '@velmoranav/recents',
      saved: '@velmoranav/saved',
      territory: '@velmoranav/territory',
    });
  });
});

describe('settingsFromStored', () => {
  it('overlays the stored fields on the defaults and keeps fields it does not know', () => {
    expect(settingsFromStored({ units: 'mi', laneHints: true })).toEqual({
      ...defaultSettings,
      units: 'mi',
      laneHints: true,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a switch stored as the text "false"', { voiceMuted: 'false' }],
    ['a switch stored as a record', { keepAwake: { on: true } }],
    ['a volume above full', { volume: 5 }],
    ['a volume stored as a text', { volume: '0.5' }],
    ['units the app does not offer', { units: 'miles' }],
    ['a theme stored as a number', { mapTheme: 2 }],
    ['a camera alert mode the app does not offer', { cameraAlertMode: 'sometimes' }],
    ['a zoom offset stored as null', { guidanceZoomOffset: null }],
    ['a voice output stored as true', { voiceOutput: true }],
  ])('keeps the default for %s and the other fields as stored', (_, field) => {
    expect(settingsFromStored({ units: 'mi', showPois: false, ...field })).toEqual({
      ...defaultSettings,
      units: 'units' in field ? defaultSettings.units : 'mi',
      showPois: false,
    });
  });

  it.each<[string, unknown]>([
    ['a list', ['units', 'mi']],
    ['a number', 3],
    ['null', null],
    ['a text', 'mi'],
  ])('leaves the defaults for %s', (_, stored) => {
    expect(settingsFromStored(stored)).toEqual(defaultSettings);
  });
});

describe('applySettingsPatch', () => {
  it('replaces only the fields the patch holds, never with a hole', () => {
    const next = applySettingsPatch(defaultSettings, { mapTheme: 'dark', units: undefined });
    expect(next).toEqual({ ...defaultSettings, mapTheme: 'dark' });
    expect(Object.keys(next)).toEqual(Object.keys(defaultSettings));
  });
});
