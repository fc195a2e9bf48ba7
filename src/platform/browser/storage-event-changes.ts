import type { PreferenceChanges } from '../services';

/**
 * Changes other tabs of this origin make to localStorage, from the browser's `storage` event (which
 * a tab never receives for its own writes). A cleared store (`key` null) changes every key.
 */
export class StorageEventChanges implements PreferenceChanges {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {}

  watch(storedKey: string, onChange: () => void): () => void {
    const listener = (event: StorageEvent) => {
      if (event.key === null || event.key === storedKey) onChange();
    };
    this.target.addEventListener('storage', listener);
    return () => this.target.removeEventListener('storage', listener);
  }
}
