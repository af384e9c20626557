import { defineConfig } from 'vitest/config';

// Browser flows: one Chromium per file, files in parallel.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 120000,
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: true,
    maxWorkers: 4,
  },
});
