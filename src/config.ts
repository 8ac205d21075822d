// Fixed settings of the build. Each comes from a VITE_* variable when the build supplies one; the
// defaults are the production hosts, so a plain build works without any environment.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function baseUrl(value: string | undefined, fallback: string): string {
  return setting(value, fallback).replace(/\/+$/, '');
}

/** The settings a build with these variables reads; the build's own tools ask it for theirs. */
export function readConfig(env: Partial<ImportMetaEnv>) {
  return {
    /** Every gateway endpoint (keys, routes, styles, tiles, cameras, limits, geocoding) hangs off this. */
    gatewayBaseUrl: baseUrl(env.VITE_GATEWAY_BASE_URL, 'https://gateway.velmora.app'),
    /** Glyph ranges for the built-in fallback map style. */
    fontsBaseUrl: baseUrl(env.VITE_FONTS_BASE_URL, 'https://fonts.velmora.app'),
    /** The worldwide postal-code lookup service. */
    postalWorldwideBaseUrl: baseUrl(env.VITE_POSTAL_WORLDWIDE_BASE_URL, 'https://api.zippopotam.us'),
    /** The UK postcode lookup service. */
    postalUkBaseUrl: baseUrl(env.VITE_POSTAL_UK_BASE_URL, 'https://api.postcodes.io'),
    /**
     * A gateway key baked into the build; empty unless the build supplies one. Trimmed here, so that a
     * key read from an env file with a stray space or line break is the same key for every client.
     */
    buildGatewayKey: setting(env.VITE_GATEWAY_KEY, ''),
    osmCopyrightUrl: setting(env.VITE_OSM_COPYRIGHT_URL, 'https://www.openstreetmap.org/copyright'),
    termsUrl: setting(env.VITE_TERMS_URL, 'https://velmora.app/terms'),
    makerUrl: setting(env.VITE_MAKER_URL, 'https://velmora.app'),
    privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, 'https://velmora.app/privacy'),
    exampleEmail: setting(env.VITE_EXAMPLE_EMAIL, 'you@example.com'),
  } as const;
}

// Scripts run outside Vite (benchmarks under tsx) have no `import.meta.env`; they get the defaults.
export const config = readConfig(import.meta.env ?? {});

export type AppConfig = typeof config;
