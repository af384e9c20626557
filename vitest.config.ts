import { defineConfig } from 'vitest/config';
import { artwork } from './vite_plugins';

// The record readers parse texts inside replies: run their fuzzed tests again with the engine's
// own parser (Node 20 hides the reviver's source text behind a flag; browsers have it on).
const nativeJson = ['src/model/records_property.test.ts', 'src/model/readers_property.test.ts', 'src/api/record/records.test.ts', 'src/model/envelopes.test.ts', 'src/model/user_info.test.ts'];

export default defineConfig({
  plugins: [artwork()],
  test: {
    environment: 'node',
    testTimeout: 20000,
    setupFiles: ['src/testing/mobx_strict_setup.ts'],
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'eslint_rules/**/*.test.js'] } },
      { extends: true, test: { name: 'native-json', include: nativeJson, execArgv: ['--harmony-json-parse-with-source'] } },
    ],
  },
});
