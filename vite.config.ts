import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { bundleLicences } from './scripts/bundleLicences.mjs';
import { mapAssetCaching } from './scripts/mapAssetCaching.ts';
import { readConfig } from './src/config.ts';

export default defineConfig(({ command, mode }) => {
  const appConfig = readConfig(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [
      react(),
      bundleLicences(),
      VitePWA({
        // The app registers the worker itself and decides when a new version may take over.
        injectRegister: false,
        registerType: 'prompt',
        // The manifest is public/manifest.webmanifest, written with the icons.
        manifest: false,
        workbox: {
          // The shell, the sounds and the pictures: everything a visit needs before the map's data.
          globPatterns: ['**/*.{html,js,css,wav,png,svg,webmanifest}'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          runtimeCaching: mapAssetCaching(appConfig),
        },
      }),
    ],
    define: { 'import.meta.env.VELMORA_SERVICE_WORKER': JSON.stringify(command === 'build') },
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
    test: {
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'gateway/**/*.test.ts',
        'builder/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      setupFiles: ['src/testSetup.ts'],
      globalSetup: ['gateway/testing/worldArchiveSetup.ts'],
      restoreMocks: true,
    },
  };
});
