/**
 * Modules, by their path from the project's root, that the loader fetches beside the entry rather
 * than one after another.
 */

/** Every start: the start screen. */
export const startPreloads = ['src/dashboard-activity/widgets/dashboard-activity-widget.tsx'];
