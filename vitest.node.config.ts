import { defineConfig } from 'vitest/config';

// Node-side tests: the local backend, the desktop host and main process, and the scripts.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['backend/**/*.spec.ts', 'app/**/*.spec.ts', 'scripts/**/*.spec.ts', 'tools/**/*.spec.ts'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
