import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { bundleLicences } from './scripts/bundleLicences.mjs';

export default defineConfig({
  plugins: [react(), bundleLicences()],
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
});
