import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import serviceThroughPort from './eslint_rules/service_through_port.js';
import chinaTimeOnly from './eslint_rules/china_time_only.js';
import storeBelowArea from './eslint_rules/store_below_area.js';

// Layers of src/: each entry names the folders a layer may not load at run time (a type-only
// import is fine). Relative paths only climb to src/ there, so a leading run of "../" then the
// folder name is an import of that layer.
const layers = [
  ['src/ui/**', ['page', 'action'], 'ui/ sits below pages and the shared actions (src/action/)'],
  ['src/util/**', ['api', 'service', 'ui', 'action', 'page'], 'util/ stays free of endpoints, services and UI; service-calling actions live in src/action/'],
  ['src/model/**', ['service', 'ui', 'action', 'page'], 'model/ records stay free of services'],
  ['src/platform/**', ['ui', 'action', 'page'], 'platform/ layers stay free of UI'],
];
const layerRules = layers.map(([files, banned, message]) => ({
  files: [files],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: [{ regex: `^(\\.\\./)+(${banned.join('|')})(/|$)`, allowTypeImports: true, message }] },
    ],
    // A lazy import() is still a dependency. (ui/ has its own no-restricted-syntax list below.)
    ...(files === 'src/ui/**'
      ? {}
      : { 'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/^(\\.\\.\\/)+(${banned.join('|')})(\\/|$)/]`, message }] }),
  },
}));

// Every stand-in area keeps its queries in its store: a handler there reads no table itself, and
// takes the values the route kit read rather than the request's own body and query.
const storeOnlyAreas = ['server/routes/*_area.ts', 'server/routes/global_search_more.ts', 'server/routes/teacher_stats_study.ts', 'server/routes/teacher_stats_members.ts', 'server/routes/teacher_stats_exam.ts', 'server/routes/teacher_task_list.ts', 'server/routes/ai_tutor_export.ts', 'server/routes/community_share_page.ts', 'server/routes/group_share_page.ts'];

// Every page folder's views keep to drawing (see the rule below).
const viewFolders = ['src/page'];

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
  ...layerRules,
  {
    // No import cycle among the modules loaded at start-up; a lazy import() back is fine.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    // The stand-in's queries sit in the area's store (`*_store.ts`); its handlers call the store.
    files: storeOnlyAreas,
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='prepare']", message: "Queries live in the area's store (server/routes/*_store.ts): call a store function." },
        { selector: "MemberExpression[object.name='req'][property.name=/^(body|query)$/]", message: "Take the route kit's `body` / `query` (declare the fields), not the request's own." },
      ],
    },
  },
  {
    // A store never leans on an area: the areas call their stores, not the other way round.
    files: ['server/**/*_store.ts'],
    plugins: { local: { rules: { 'store-below-area': storeBelowArea } } },
    rules: { 'local/store-below-area': ['error', { areas: storeOnlyAreas.filter((f) => !f.includes('*')).map((f) => f.replace(/^.*\//, '').replace(/\.ts$/, '')) }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // colours come from the theme (`AC`) or its fixed set (`FC`), never as hex literals in pages and controls
    files: ['src/page/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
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
    // Pages send requests through the endpoint entries (src/api/), which also cancel them (`signal`).
    files: ['src/page/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Requests go through the endpoint entries (src/api/); cancel one with its `signal` option.' }] }] },
  },
  {
    // Views draw and forward taps: the controller beside them (`*_logic.ts` / `*_state.ts`) calls the
    // service through its port. Records of api/record/ may be drawn. Folders are added once they keep it.
    files: viewFolders.map((f) => `${f}/**/*.tsx`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Requests go through the endpoint entries (src/api/).' }],
          patterns: [
            { regex: '^(\\.\\./)+api/(?!record/)', allowTypeImports: true, message: 'A view calls no endpoint; its controller does, through a port.' },
            { regex: '^(\\.\\./)+global/apis$', allowTypeImports: true, message: 'A view calls no endpoint; its controller does, through a port.' },
          ],
        },
      ],
    },
  },
  {
    // Controllers and view states reach the service through their port, never from their own methods.
    files: viewFolders.map((f) => `${f}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*_port.ts', '**/*_test_kit.ts'],
    plugins: { local: { rules: { 'service-through-port': serviceThroughPort } } },
    rules: { 'local/service-through-port': 'error' },
  },
  {
    // A rule test of those folders reads the controller and rule files, never a view.
    files: viewFolders.map((f) => `${f}/**/*.test.ts`),
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: viewFolders.map((f) => ({ target: `${f}/**`, from: `${f}/**/*.tsx`, message: 'Test the controller (*_logic.ts / *_state.ts) or the rules, not the view.' })) }] },
  },
  {
    // Time texts are China time on every device: only the China-time module reads a moment's day and clock.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/util/china_time.ts'],
    plugins: { china: { rules: { 'time-only': chinaTimeOnly } } },
    rules: { 'china/time-only': 'error' },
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
