/**
 * Modules, by their path from the project's root, that the loader fetches beside the entry rather
 * than one after another.
 */

/** Every start: the start screen. */
export const startPreloads = ['src/dashboard-activity/widgets/dashboard-activity-widget.tsx'];

/** A first start only, when the page shows the licence: the dialog the app shows in its place, and its text. */
export const firstStartPreloads = [
  'src/builder-base/widgets/agreement/agreement-dialog.tsx',
  'src/builder/privacy-policy.ts',
];
