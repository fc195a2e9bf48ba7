import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of src/, lowest first. A file imports its own folder and the layers below it, never a
// layer above; the activity kinds share a layer and never import each other.
const activityKinds = ['dashboard-activity', 'gallery-activity', 'web-view-activity', 'about-activity'];
const layers = [
  ['toolkit'],
  ['platform'],
  ['builder-base'],
  ['gallery-utilities'],
  ['content-source'],
  activityKinds,
  ['builder'],
];
const layerOrder = layers.map((folders) => folders.join(' | ')).join(' → ');

// The build-time page entry sits above every layer; its one module of names imports nothing, so
// that the app can find what the build wrote into the page.
const onlyPageNamesOfFirstPaint = {
  group: ['**/first-paint/**', '!**/first-paint/page-names'],
  message: 'Of src/first-paint, the app reads only page-names.ts; the rest runs at build time.',
};

const onlyTestsUseTestSupport = {
  group: ['**/test-support/**'],
  message: 'Production code never imports the test fakes; only tests and src/test-support do.',
};
const onlyPlatformUsesCapacitor = {
  group: ['@capacitor/*'],
  message: 'Only src/platform talks to Capacitor; ask the platform services instead.',
};

/** One block for the production files of a layer folder and one for its tests. */
function layerBlocks(folder, level) {
  const above = layers.slice(level + 1).flat();
  const otherKinds = layers[level].filter((other) => other !== folder);
  const layerPatterns = [
    { group: above.map((upper) => `**/${upper}/**`), message: `Imports point down: ${layerOrder}.` },
    {
      group: otherKinds.map((kind) => `**/${kind}/**`),
      message: 'An activity never imports another activity; src/builder composes them.',
    },
    folder === 'platform' ? { group: [] } : onlyPlatformUsesCapacitor,
    onlyPageNamesOfFirstPaint,
  ].filter((pattern) => pattern.group.length > 0);
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  return [
    { files: [`src/${folder}/**`], rules: rule([...layerPatterns, onlyTestsUseTestSupport]) },
    { files: [`src/${folder}/**/*.test.{ts,tsx}`], rules: rule(layerPatterns) },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-harness',
      'dist-next',
      'public/icons',
      'public/downloaded_assets',
      'public/generated',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx'] })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  ...layers.flatMap((folders, level) => folders.flatMap((folder) => layerBlocks(folder, level))),
  {
    // The offline worker runs apart from the app and shares none of its code.
    files: ['src/service-worker/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'The offline worker imports only its own folder.' }] },
      ],
    },
  },
  {
    // The first paint is drawn from the whole app at build time, so it may reach every layer.
    files: ['src/first-paint/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [onlyTestsUseTestSupport] }] },
  },
  {
    // The shared fakes serve tests of every layer, so they may reach any of them.
    files: ['src/test-support/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [onlyPlatformUsesCapacitor] }] },
  },
  {
    // Playwright fixtures take a `use` callback, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
