import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    maxWorkers: 4,
    fileParallelism: true,
    // A check of what an action changes polls for it; a loaded machine may take seconds.
    expect: { poll: { timeout: 10_000, interval: 50 } },
  },
});
