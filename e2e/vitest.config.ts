import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against the production web build and a fresh local backend per file.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A browser under load needs longer than the default second to reach a state a poll waits for.
    expect: { poll: { timeout: 8_000 } },
  },
});
