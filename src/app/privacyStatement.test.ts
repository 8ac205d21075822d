/*
 * Checks which circumstances earn the on-device wording and what the text must disclose in the
 * others. The table varies engine, map source and active territory around the one combination that
 * qualifies, so losing a single condition has to switch the wording. A further test holds
 * circumstances fixed and changes only the engine, to tie the sentence on installed maps to it.
 */
import { describe, expect, it } from 'vitest';
import { ON_DEVICE_PRIVACY_TEXT, privacyStatement, type PrivacyCircumstances } from './privacyStatement';

/**
 * Handed in explicitly, so the hosts taken from the app's configuration play no part in the
 * expected text.
 */
const HOSTS = { gateway: 'gw.example', postalUk: 'uk.example', postalWorldwide: 'world.example' };

describe('privacyStatement', () => {
  it.each<[string, PrivacyCircumstances, boolean]>([
    [
      'native engine, offline, territory active',
      { engine: 'native', mapSource: 'offline', hasActiveTerritory: true },
      true,
    ],
    ['native engine, online', { engine: 'native', mapSource: 'online', hasActiveTerritory: true }, false],
    [
      'native engine, offline, no territory',
      { engine: 'native', mapSource: 'offline', hasActiveTerritory: false },
      false,
    ],
    [
      'territory engine, offline, territory active',
      { engine: 'territory', mapSource: 'offline', hasActiveTerritory: true },
      false,
    ],
    [
      'simulation engine, offline, territory active',
      { engine: 'simulation', mapSource: 'offline', hasActiveTerritory: true },
      false,
    ],
  ])('%s: on-device words %s', (_case, circumstances, onDevice) => {
    const text = privacyStatement(circumstances, HOSTS);
    if (onDevice) {
      expect(text).toBe(ON_DEVICE_PRIVACY_TEXT);
    } else {
      // This phrase belongs to the on-device text; beside the gateway disclosure it would
      // contradict it.
      expect(text).not.toMatch(/never sent/);
      expect(text).toContain('Velmora gateway at gw.example');
      expect(text).toContain('your position and destination');
      expect(text).toContain('looked up at uk.example and world.example');
    }
  });

  it('says that installed maps are kept on the device only where the territory engine keeps them', () => {
    const where = { mapSource: 'offline', hasActiveTerritory: true } as const;
    // The anchor requires this sentence to come first, ahead of the gateway disclosure.
    expect(privacyStatement({ engine: 'territory', ...where }, HOSTS)).toMatch(
      /^Territories you install are downloaded from gw\.example and kept on this device/,
    );
    expect(privacyStatement({ engine: 'simulation', ...where }, HOSTS)).not.toContain(
      'Territories you install',
    );
  });
});
