import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of src/, lowest first. A file imports its own folder and the layers below it, never a
// layer above. Every folder of src/ that is not one of the fixed layers sits at the activity level
// (the activity kinds, src/*-activity, and any feature folder added later): those never import each
// other, and src/builder composes them. The build-time page entry (src/first-paint) sits above them
// all. The zones see static imports, re-exports and import() alike.
const fixedBelow = ['toolkit', 'platform', 'builder-base', 'gallery-utilities', 'content-source'];
const apart = ['builder', 'first-paint', 'test-support', 'service-worker'];
const srcFolders = readdirSync(join(import.meta.dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const activityLevel = srcFolders.filter((folder) => !fixedBelow.includes(folder) && !apart.includes(folder));
const layers = [...fixedBelow.map((folder) => [folder]), activityLevel, ['builder']];
const layerOrder = layers.map((folders) => folders.join(' | ')).join(' → ');
const src = (folder) => `./src/${folder}`;

/** The zones of the app's layers; `forTests` leaves out the ban on the test fakes. */
function layerZones(forTests) {
  const zones = layers.flatMap((folders, level) =>
    folders.flatMap((folder) => {
      const above = layers.slice(level + 1).flat();
      const beside = folders.filter((other) => other !== folder);
      return [
        above.length > 0 && {
          target: src(folder),
          from: above.map(src),
          message: `Imports point down: ${layerOrder}.`,
        },
        beside.length > 0 && {
          target: src(folder),
          from: beside.map(src),
          message: 'Activities and feature folders never import each other; src/builder composes them.',
        },
      ].filter(Boolean);
    }),
  );
  const notPlatform = srcFolders.filter((folder) => folder !== 'platform');
  zones.push(
    {
      target: notPlatform.map(src),
      from: './node_modules/@capacitor',
      message: 'Only src/platform talks to Capacitor; ask the platform services instead.',
    },
    {
      // The build-time page entry is drawn from the whole app; its one module of names imports
      // nothing, so that the app can find what the build wrote into the page.
      target: srcFolders.filter((folder) => folder !== 'first-paint').map(src),
      from: src('first-paint'),
      except: ['./page-names.ts'],
      message: 'Of src/first-paint, the app reads only page-names.ts; the rest runs at build time.',
    },
    {
      target: src('service-worker'),
      from: './src',
      except: ['./service-worker'],
      message: 'The offline worker runs apart from the app and imports only its own folder.',
    },
  );
  if (!forTests)
    zones.push({
      target: srcFolders.filter((folder) => folder !== 'test-support').map(src),
      from: src('test-support'),
      message: 'Production code never imports the test fakes; only tests and src/test-support do.',
    });
  return zones;
}
const restrictedPaths = (forTests) => ({
  'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones(forTests) }],
});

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
  { files: ['src/**/*.{ts,tsx}'], rules: restrictedPaths(false) },
  { files: ['src/**/*.test.{ts,tsx}', 'src/test-support/**'], rules: restrictedPaths(true) },
  {
    // Playwright fixtures take a `use` callback, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
