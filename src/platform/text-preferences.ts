import { browserPreferenceKey } from './capacitor/browser-preference-key';
import {
  PreferenceStoreFullError,
  type PreferenceChanges,
  type PreferenceStore,
  type PreferenceStoreLoader,
} from './services';

/**
 * Where the preferences are kept, as text under their key: Capacitor's Preferences plugin on a phone,
 * localStorage in a browser. The plugin has this shape.
 */
export interface PreferenceTexts {
  get(options: { key: string }): Promise<{ value: string | null }>;
  /** Rejects with a "QuotaExceededError" when there is no room left. */
  set(options: { key: string; value: string }): Promise<void>;
}

/** On a phone the app has one window: nobody else writes its preferences. */
const noOtherWindows: PreferenceChanges = { watch: () => () => {} };

// A DOMException, which some engines do not make an Error.
function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'QuotaExceededError'
  );
}

/** Booleans are kept as "true" and "false", strings as they are. */
export class TextPreferenceStore implements PreferenceStore {
  constructor(
    private readonly texts: PreferenceTexts,
    private readonly changes: PreferenceChanges = noOtherWindows,
  ) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const { value } = await this.texts.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.set(key, String(value));
  }

  async getString(key: string): Promise<string | undefined> {
    const { value } = await this.texts.get({ key });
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
      await this.texts.set({ key, value });
    } catch (error) {
      throw isQuotaError(error) ? new PreferenceStoreFullError({ cause: error }) : error;
    }
  }
}

export class TextPreferenceStoreLoader implements PreferenceStoreLoader {
  private _load: Promise<PreferenceStore> | undefined;

  constructor(
    private readonly texts: PreferenceTexts,
    /** Other tabs' writes, in a browser. */
    private readonly changes: PreferenceChanges = noOtherWindows,
  ) {}

  load(): Promise<PreferenceStore> {
    return (this._load ??= Promise.resolve(new TextPreferenceStore(this.texts, this.changes)));
  }
}
