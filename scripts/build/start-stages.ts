import type { Rolldown } from 'vite';

type CodeSplitting = Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>;

const packages = (names: string) => new RegExp(`node_modules[\\\\/](?:${names})[\\\\/]`);

/**
 * The code every start runs, cut into stages that the page's loader evaluates one after another,
 * each in a task of its own (src/first-paint/first-paint-page.ts), so that no single evaluation holds
 * input up for long: React with the binding that sets it up, the styling engine, the components,
 * then the app's own code in the entry. Code that only a later screen uses stays in that screen's
 * chunk.
 */
export const startStages: CodeSplitting = {
  groups: [
    {
      name: 'start-react',
      // React's modules run where they are first imported: the binding imports them, so React sets
      // itself up in this stage rather than inside the next one.
      test: (id) =>
        packages('react|react-dom|scheduler').test(id) || id.endsWith('src/toolkit/binding/ui-binding.tsx'),
      tags: ['$initial'],
      priority: 4,
    },
    {
      name: 'start-styles',
      test: packages(
        '@emotion|stylis|@mui[\\\\/](?:system|utils|styled-engine|private-theming)|hoist-non-react-statics|react-is|clsx|@babel',
      ),
      tags: ['$initial'],
      priority: 3,
    },
    { name: 'start-ui', test: packages('@mui'), tags: ['$initial'], priority: 2 },
    // The rest of what every start runs stays in the entry, not in chunks of its own.
    { name: 'start-app', tags: ['$initial'], priority: 1 },
  ],
};
