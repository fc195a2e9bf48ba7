import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';

import type { PreferenceStore, PreferenceStoreLoader } from '../services';

/** Values as the plugin keeps them, as text: booleans as "true" and "false", strings as they are. */
export class CapacitorPreferenceStore implements PreferenceStore {
  constructor(private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set'>) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const { value } = await this.preferences.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.preferences.set({ key, value: String(value) });
  }

  async getString(key: string): Promise<string | undefined> {
    const { value } = await this.preferences.get({ key });
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.preferences.set({ key, value });
  }
}

/** The plugin picks localStorage in a browser and the platform's store on a phone. */
export class CapacitorPreferenceStoreLoader implements PreferenceStoreLoader {
  private _load: Promise<PreferenceStore> | undefined;

  constructor(private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set'> = Preferences) {}

  load(): Promise<PreferenceStore> {
    return (this._load ??= Promise.resolve(new CapacitorPreferenceStore(this.preferences)));
  }
}
