// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { StorageEventChanges } from '../browser/storage-event-changes';
import { PreferenceStoreFullError } from '../services';
import { browserPreferenceKey } from './browser-preference-key';
import { CapacitorPreferenceStoreLoader } from './capacitor-preferences';

// Where the plugin's web side keeps a key.
const stored = (key: string) => `CapacitorStorage.${key}`;

// The plugin's web side writes to jsdom's localStorage, which outlives a single test, so a
// leftover key would be read by the next one.
afterEach(() => localStorage.clear());

// The loader is built without arguments in these cases, so they run the plugin's own web
// implementation instead of a fake and look into localStorage to see what it kept.
describe('CapacitorPreferenceStoreLoader on the web side', () => {
  it.each([
    { text: 'false', value: false },
    { text: 'true', value: true },
    { text: null, value: undefined },
  ])('reads the stored text $text as $value', async ({ text, value }) => {
    // The `null` row writes nothing: the key stays absent, which must read as undefined and not as
    // false.
    if (text !== null) localStorage.setItem(stored('FIREBASE_ANALYTICS_ENABLED'), text);

    const store = await new CapacitorPreferenceStoreLoader().load();

    expect(await store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(value);
  });

  it('writes booleans as text that it reads back', async () => {
    const store = await new CapacitorPreferenceStoreLoader().load();

    await store.setBool('licenseAgreementAccepted', true);

    expect(localStorage.getItem(stored('licenseAgreementAccepted'))).toBe('true');
    expect(await store.getBool('licenseAgreementAccepted')).toBe(true);
  });

  it('keeps strings as written, and answers undefined for a key never written', async () => {
    const store = await new CapacitorPreferenceStoreLoader().load();
    const text = '{"version":1,"favourites":[]} ünïcode';

    await store.setString('favourites', text);

    expect(localStorage.getItem(stored('favourites'))).toBe(text);
    expect(await store.getString('favourites')).toBe(text);
    // The plugin answers null for an absent key, and the store turns that into undefined.
    expect(await store.getString('missing')).toBeUndefined();
  });

  it('names the browser key the plugin keeps a preference under, for readers outside the app', async () => {
    const store = await new CapacitorPreferenceStoreLoader().load();

    await store.setBool('licenseAgreementAccepted', true);
    await store.setString('favourites', '[]');

    expect(browserPreferenceKey('licenseAgreementAccepted')).toBe(
      'CapacitorStorage.licenseAgreementAccepted',
    );
    expect(localStorage.getItem(browserPreferenceKey('licenseAgreementAccepted'))).toBe('true');
    expect(localStorage.getItem(browserPreferenceKey('favourites'))).toBe('[]');
  });

  it('loads once: every caller gets the same load', () => {
    const loader = new CapacitorPreferenceStoreLoader();

    // `toBe` compares the promises themselves: the second call must return the one that the first
    // call kept.
    expect(loader.load()).toBe(loader.load());
  });
});

describe('CapacitorPreferenceStore', () => {
  it('tells of changes that another tab makes to its key or by clearing the store, and stops when asked', async () => {
    // A changes source is passed in because the default one never tells of anything; the undefined
    // before it keeps the default plugin.
    const store = await new CapacitorPreferenceStoreLoader(undefined, new StorageEventChanges()).load();
    let told = 0;
    const stop = store.watch('favourites', () => told++);
    // A browser sends `storage` events only to the other windows of an origin, so the test
    // dispatches them itself. A null key is what `localStorage.clear()` reports.
    const otherTab = (key: string | null) => window.dispatchEvent(new StorageEvent('storage', { key }));

    otherTab(stored('licenseAgreementAccepted'));
    // The bare name lacks the plugin's prefix, so it belongs to some other entry and must not
    // count.
    otherTab('favourites');
    expect(told).toBe(0);
    otherTab(stored('favourites'));
    expect(told).toBe(1);
    otherTab(null);
    expect(told).toBe(2);

    stop();
    otherTab(stored('favourites'));
    expect(told).toBe(2);
  });

  it('calls a write refused for want of room a full store, and passes other failures on as they are', async () => {
    const refusing = (error: unknown) =>
      new CapacitorPreferenceStoreLoader({
        get: async () => ({ value: null }),
        set: () => Promise.reject(error),
      }).load();
    const full = await refusing(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await expect(full.setString('favourites', '[]')).rejects.toBeInstanceOf(PreferenceStoreFullError);
    await expect(full.setBool('licenseAgreementAccepted', true)).rejects.toBeInstanceOf(
      PreferenceStoreFullError,
    );

    const locked = new Error('locked');
    // `toBe` asks for the very same error object, so wrapping or copying it would fail here.
    await expect((await refusing(locked)).setString('favourites', '[]')).rejects.toBe(locked);
  });
});
