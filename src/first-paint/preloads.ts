/**
 * Modules, by their path from the project's root, that the loader fetches beside the entry rather
 * than one after another.
 */

/** Every start: the start screen, the stored settings' and the app state's browser sides. */
export const startPreloads = [
  'src/dashboard-activity/widgets/dashboard-activity-widget.tsx',
  '@capacitor/preferences/dist/esm/web.js',
  '@capacitor/app/dist/esm/web.js',
];
