/*
 * Checks which of two texts privacyStatement picks. The on-device text needs all three
 * circumstances at once, so one row has them all and each other row breaks exactly one. The hosts
 * are passed in, which keeps the expected text independent of the configured addresses.
 */
import { describe, expect, it } from 'vitest';
import { ON_DEVICE_PRIVACY_TEXT, privacyStatement, type PrivacyCircumstances } from './privacyStatement';

const HOSTS = { gateway: 'gw.example', postalUk: 'uk.example', postalWorldwide: 'world.example' };

describe('privacyStatement', () => {
  it.each<[string, PrivacyCircumstances, boolean]>([
    [
      'native engine, offline, territory active',
      { nativeEngine: true, mapSource: 'offline', hasActiveTerritory: true },
      true,
    ],
    ['native engine, online', { nativeEngine: true, mapSource: 'online', hasActiveTerritory: true }, false],
    [
      'native engine, offline, no territory',
      { nativeEngine: true, mapSource: 'offline', hasActiveTerritory: false },
      false,
    ],
    [
      'simulation engine, offline, territory active',
      { nativeEngine: false, mapSource: 'offline', hasActiveTerritory: true },
      false,
    ],
  ])('%s: on-device words %s', (_case, circumstances, onDevice) => {
    const text = privacyStatement(circumstances, HOSTS);
    if (onDevice) {
      expect(text).toBe(ON_DEVICE_PRIVACY_TEXT);
    } else {
      // The on-device text contains these words, so the online text must not carry that promise
      // while positions go to the gateway.
      expect(text).not.toMatch(/never sent/);
      expect(text).toContain('Velmora gateway at gw.example');
      expect(text).toContain('your position and destination');
      expect(text).toContain('looked up at uk.example and world.example');
    }
  });
});
