import { defineConfig } from 'vitest/config';

// Browser tests drive the app in Chromium, built or from source; each file starts its own server on a
// free port.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    globalSetup: ['gateway/testing/worldArchiveSetup.ts'],
  },
});
