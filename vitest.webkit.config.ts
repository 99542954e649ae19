import { defineConfig } from 'vitest/config';

// The journeys in WebKit: each test drives its own browser, so the tests of a file run
// side by side and the files in parallel.
export default defineConfig({
  test: {
    include: ['e2e/webkit/**/*.webkit.ts'],
    environment: 'node',
    globalSetup: ['e2e/webkit/setup.ts'],
    testTimeout: 180_000,
    hookTimeout: 120_000,
    maxWorkers: 3,
    maxConcurrency: 4,
    fileParallelism: true,
  },
});
