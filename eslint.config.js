import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', '.data/', 'android/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // colours come from the theme (`AC`) or its fixed set (`FC`), never as hex literals in pages and controls
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\\w-])/]', message: 'Use a colour of AC or FC (src/global/theme), not a hex literal.' },
        { selector: 'TemplateElement[value.raw=/#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\\w-])/]', message: 'Use a colour of AC or FC (src/global/theme), not a hex literal.' },
      ],
    },
  },
  {
    // Browser tests wait for what they need on screen or in the stand-in, never for a fixed time.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': ['error', { property: 'waitForTimeout', message: 'Wait for a condition (expect.poll, locator.waitFor, waitForFunction, settled, tapLocksFree), not a fixed time.' }],
      'no-restricted-globals': ['error', { name: 'setTimeout', message: 'Wait for a condition (expect.poll, locator.waitFor, waitForFunction), not a fixed time.' }],
    },
  },
);
