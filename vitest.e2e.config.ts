import { defineConfig } from 'vitest/config';

// Browser flows: one Chromium per file, files in parallel.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 120000,
    // A loaded CI machine can take seconds to paint; polls wait for what is on screen.
    expect: { poll: { timeout: 10000 } },
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    // A test that fails twice fails the run; one that passes on its second go is reported as flaky
    // rather than failing a whole run over a slow paint.
    retry: 1,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
