// Capacitor Preferences' default group; its web side prefixes every key with it in localStorage.
const group = 'CapacitorStorage';

/**
 * Where the preference store keeps `key` in a browser (the page before the app runs, the bench and
 * the tests read and write it there). Kept apart from the store itself so that it imports nothing.
 */
export function browserPreferenceKey(key: string): string {
  return `${group}.${key}`;
}
