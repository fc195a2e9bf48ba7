import type { Plugin } from 'vite';

/**
 * MUI's theme factory and theme provider each carry a second half for themes held in CSS variables
 * (the provider of colour schemes, its storage and its page script, the variables' generator), which
 * they choose at run time, so the bundler keeps it. The app's themes are plain objects
 * (src/toolkit/theme/mui-theme.ts sets neither `cssVariables` nor `colorSchemes`), for which MUI's
 * factory is exactly its plain half: the build imports that half in its place. The theme scope
 * uses the plain provider itself.
 */
export function muiWithoutCssVariablesPlugin(): Plugin {
  return {
    name: 'mui-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/[\\/]@mui[\\/]material[\\/]styles[\\/]/.test(importer)) return null;
      if (source !== './createTheme.mjs') return null;
      return this.resolve('./createThemeNoVars.mjs', importer, { ...options, skipSelf: true });
    },
  };
}
