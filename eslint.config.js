import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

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

// Inside src/builder-base, lowest first, the same way: a part imports its own level and those below.
// models/ holds the records and settings that every part names, among them the activity's own records
// (its model and its class, which the services and the drawer name activities by); helpers/ and
// services/ do the work and hold the app-wide state, and draw nothing; widgets/ draws; activities/ is
// the frame every screen is drawn in, and the app model (with its start-up check) holds the whole
// app, so both stand on top. A file named here stands at its level, apart from its folder's.
const builderBaseLevels = [
  ['models', 'activities/base-activity-model.ts', 'activities/base-activity.tsx'],
  ['helpers', 'services'],
  ['widgets'],
  ['activities', 'models/app-model.ts', 'models/configuration-check.ts'],
];
const builderBaseOrder = builderBaseLevels.map((parts) => parts.filter(isFolder).join(' | ')).join(' → ');
const base = (part) => `./src/builder-base/${part}`;

function isFolder(part) {
  return !/\.tsx?$/.test(part);
}

/** The files of a builder-base folder that stand at its level (not named at another). */
function filesAtFolderLevel(folder) {
  const placed = builderBaseLevels.flat().filter((part) => !isFolder(part));
  return readdirSync(join(import.meta.dirname, 'src/builder-base', folder), { recursive: true })
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => `${folder}/${file}`)
    .filter((file) => !placed.includes(file))
    .map(base);
}

function builderBaseZones() {
  return builderBaseLevels.flatMap((parts, level) => {
    const atOrBelow = builderBaseLevels.slice(0, level + 1).flat();
    const from = builderBaseLevels
      .slice(level + 1)
      .flat()
      .map((part) => {
        if (!isFolder(part)) return { from: base(part) };
        // A file of the folder that stands lower is open to this level.
        const except = atOrBelow.filter((file) => !isFolder(file) && file.startsWith(`${part}/`));
        return { from: base(part), except: except.map((file) => `./${relative(part, file)}`) };
      });
    if (from.length === 0) return [];
    const target = parts.flatMap((part) => (isFolder(part) ? filesAtFolderLevel(part) : [base(part)]));
    return from.map((zone) => ({
      target,
      ...zone,
      message: `Inside builder-base, imports point down: ${builderBaseOrder}, with the records of an activity in models' level and the app model on top.`,
    }));
  });
}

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
  zones.push(...builderBaseZones());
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
      // A browser's services are our own: Capacitor loads only on a phone, with the phone's module.
      target: readdirSync(join(import.meta.dirname, 'src/platform'))
        .filter((entry) => entry !== 'capacitor')
        .map((entry) => `./src/platform/${entry}`),
      from: './node_modules/@capacitor',
      message: 'Only src/platform/capacitor talks to Capacitor, so that a browser never loads it.',
    });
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
  {
    files: ['src/builder-base/{models,helpers,services}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXElement, JSXFragment',
          message:
            'Components of builder-base live in widgets/ (or activities/, the frame); models, helpers and services draw nothing.',
        },
      ],
    },
  },
  { files: ['src/**/*.test.{ts,tsx}', 'src/test-support/**'], rules: restrictedPaths(true) },
  {
    // Playwright fixtures take a `use` callback, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
