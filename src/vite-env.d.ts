/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_GATEWAY_BASE_URL?: string;
  readonly VITE_FONTS_BASE_URL?: string;
  readonly VITE_POSTAL_WORLDWIDE_BASE_URL?: string;
  readonly VITE_POSTAL_UK_BASE_URL?: string;
  readonly VITE_GATEWAY_KEY?: string;
  readonly VITE_OSM_COPYRIGHT_URL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_MAKER_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_EXAMPLE_EMAIL?: string;
  /** Whether this is a build, which has a service worker beside it (the dev server and tests have none). */
  readonly VELMORA_SERVICE_WORKER?: boolean;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module 'virtual:bundle-licences' {
  /** The third-party packages the app ships, by name. */
  export const bundleLicences: readonly {
    readonly name: string;
    readonly version: string;
    readonly license: string;
  }[];
}
