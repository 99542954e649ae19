import { defineConfig } from 'vitest/config';

// The phone branches under Capacitor's own bridge and a scripted native side.
export default defineConfig({
  test: {
    include: ['e2e/bridge/**/*.bridge.ts'],
    environment: 'node',
    globalSetup: ['e2e/bridge/setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    maxWorkers: 3,
    fileParallelism: true,
  },
});
