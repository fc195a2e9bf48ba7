import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';

import {
  PreferenceStoreFullError,
  type PreferenceChanges,
  type PreferenceStore,
  type PreferenceStoreLoader,
} from '../services';
import { browserPreferenceKey } from './browser-preference-key';

/** On a phone the app has one window: nobody else writes its preferences. */
const noOtherWindows: PreferenceChanges = { watch: () => () => {} };

// A DOMException, which some engines do not make an Error.
function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'QuotaExceededError'
  );
}

/** Values as the plugin keeps them, as text: booleans as "true" and "false", strings as they are. */
export class CapacitorPreferenceStore implements PreferenceStore {
  constructor(
    private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set'>,
    private readonly changes: PreferenceChanges = noOtherWindows,
  ) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const { value } = await this.preferences.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.set(key, String(value));
  }

  async getString(key: string): Promise<string | undefined> {
    const { value } = await this.preferences.get({ key });
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.set(key, value);
  }

  watch(key: string, onChange: () => void): () => void {
    return this.changes.watch(browserPreferenceKey(key), onChange);
  }

  private async set(key: string, value: string): Promise<void> {
    try {
      await this.preferences.set({ key, value });
    } catch (error) {
      throw isQuotaError(error) ? new PreferenceStoreFullError({ cause: error }) : error;
    }
  }
}

/** The plugin picks localStorage in a browser and the platform's store on a phone. */
export class CapacitorPreferenceStoreLoader implements PreferenceStoreLoader {
  private _load: Promise<PreferenceStore> | undefined;

  constructor(
    private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set'> = Preferences,
    /** Other tabs' writes, in a browser. */
    private readonly changes: PreferenceChanges = noOtherWindows,
  ) {}

  load(): Promise<PreferenceStore> {
    return (this._load ??= Promise.resolve(new CapacitorPreferenceStore(this.preferences, this.changes)));
  }
}
