// The about screen with this build's fixed versions, its licences and an honest account of where the
// user's data goes; its links open in the system browser.

import { bundleLicences } from 'virtual:bundle-licences';
import { config } from '../config';
import type { EngineKind } from '../engine/engineSelection';
import { useTerritory } from '../state/TerritoryProvider';
import { AboutScreen, CORE_LICENCES, type Licence } from '../ui/screens/about/AboutScreen';
import { privacyStatement } from './privacyStatement';
import { useServices } from './services';

/** How the About screen names the engine that serves. */
export const ENGINE_NAMES: Readonly<Record<EngineKind, string>> = {
  native: 'Native',
  territory: 'Browser, with territories on this device',
  simulation: 'Simulation',
};

export const ABOUT_VERSIONS = { appVersion: '1.0.0', buildNumber: 'dev', sdkVersion: '0.2.0' } as const;

/** The local gateway draws its land from Natural Earth, which asks to be credited. */
export const NATURAL_EARTH_LICENCE: Licence = {
  name: 'Natural Earth',
  notice: "Made with Natural Earth: the land of the development gateway's map — public domain",
};

export const LICENCES: readonly Licence[] = [
  ...CORE_LICENCES,
  ...bundleLicences.map(({ name, version, license }) => ({
    name,
    notice: version ? `v${version} — ${license}` : license,
  })),
  NATURAL_EARTH_LICENCE,
];

/** The address as people say it: without the scheme and a trailing slash. */
export function addressLabel(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');
}

export function AboutContainer() {
  const services = useServices();
  const { mapSource, hasActiveTerritory } = useTerritory();
  // Which engine serves is known once it has been asked for and has started.
  services.engine();
  const engine = services.servingEngine();
  return (
    <AboutScreen
      {...ABOUT_VERSIONS}
      websiteLabel={addressLabel(config.makerUrl)}
      onOpenWebsite={() => services.systemBrowser.openUrl(config.makerUrl)}
      onOpenPrivacyPolicy={() => services.systemBrowser.openUrl(config.privacyPolicyUrl)}
      licences={LICENCES}
      {...(engine ? { engineName: ENGINE_NAMES[engine] } : {})}
      privacyText={privacyStatement({
        engine,
        mapSource,
        hasActiveTerritory,
      })}
    />
  );
}
