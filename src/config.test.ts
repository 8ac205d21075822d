import { afterEach, describe, expect, it, vi } from 'vitest';

const SETTINGS = [
  'VITE_GATEWAY_BASE_URL',
  'VITE_FONTS_BASE_URL',
  'VITE_POSTAL_WORLDWIDE_BASE_URL',
  'VITE_POSTAL_UK_BASE_URL',
  'VITE_GATEWAY_KEY',
  'VITE_OSM_COPYRIGHT_URL',
  'VITE_TERMS_URL',
  'VITE_MAKER_URL',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_EXAMPLE_EMAIL',
] as const;

/** The build settings as a build with these variables (and no others) would read them. */
async function buildWith(variables: Partial<Record<(typeof SETTINGS)[number], string>>) {
  for (const name of SETTINGS) vi.stubEnv(name, variables[name] ?? '');
  vi.resetModules();
  return (await import('./config')).config;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('config', () => {
  it('falls back to a default for every setting the build leaves out, and to no build key', async () => {
    const config = await buildWith({});
    expect(config.buildGatewayKey).toBe('');
    for (const [name, value] of Object.entries(config)) {
      if (name !== 'buildGatewayKey') expect(value, name).toMatch(/^(https:\/\/\S+[^/]|\S+@\S+)$/);
    }
  });

  it('takes what the build supplies, without trailing slashes on base addresses', async () => {
    const config = await buildWith({
      VITE_GATEWAY_BASE_URL: 'http://127.0.0.1:8787/',
      VITE_POSTAL_UK_BASE_URL: ' http://127.0.0.1:8787/postal/uk// ',
      VITE_EXAMPLE_EMAIL: 'driver@example.org',
    });
    expect(config.gatewayBaseUrl).toBe('http://127.0.0.1:8787');
    expect(config.postalUkBaseUrl).toBe('http://127.0.0.1:8787/postal/uk');
    expect(config.exampleEmail).toBe('driver@example.org');
  });

  it.each([
    ['a key with a stray line break', 'vk_build\n', 'vk_build'],
    ['a key of blanks only', '  ', ''],
  ])('reads %s as every client will use it', async (_label, supplied, key) => {
    expect((await buildWith({ VITE_GATEWAY_KEY: supplied })).buildGatewayKey).toBe(key);
  });
});
