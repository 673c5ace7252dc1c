// The WebKit journeys: one browser at a time, against the services started once for the run.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/webkit/**/*.test.ts'],
    globalSetup: ['e2e/webkit/services.ts'],
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 60_000,
    environment: 'node',
  },
});
