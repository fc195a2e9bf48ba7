// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';

import { localStorageTexts } from './browser/local-storage-texts';
import { StorageEventChanges } from './browser/storage-event-changes';
import { browserPreferenceKey } from './capacitor/browser-preference-key';
import { PreferenceStoreFullError } from './services';
import { TextPreferenceStoreLoader } from './text-preferences';

// Where a browser keeps a key, as Capacitor's web side did.
const stored = (key: string) => `CapacitorStorage.${key}`;

// Every test builds its own loader, but localStorage belongs to the shared window, so entries
// would otherwise carry over.
afterEach(() => localStorage.clear());

describe('the preference store in a browser', () => {
  it.each([
    { text: 'false', value: false },
    { text: 'true', value: true },
    { text: null, value: undefined },
  ])('reads the stored text $text as $value', async ({ text, value }) => {
    // Null means the key is absent. Passing it to setItem would store the text "null" instead, and
    // the case of a key never written would go untested.
    if (text !== null) localStorage.setItem(stored('FIREBASE_ANALYTICS_ENABLED'), text);

    const store = await new TextPreferenceStoreLoader(localStorageTexts).load();

    expect(await store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(value);
  });

  it('writes booleans as text that it reads back', async () => {
    const store = await new TextPreferenceStoreLoader(localStorageTexts).load();

    await store.setBool('licenseAgreementAccepted', true);

    expect(localStorage.getItem(stored('licenseAgreementAccepted'))).toBe('true');
    expect(await store.getBool('licenseAgreementAccepted')).toBe(true);
  });

  it('keeps strings as written, and answers undefined for a key never written', async () => {
    const store = await new TextPreferenceStoreLoader(localStorageTexts).load();
    // Quotes and non-ASCII letters would show any parsing or re-encoding on the way in or out.
    const text = '{"version":1,"favourites":[]} ünïcode';

    await store.setString('favourites', text);

    expect(localStorage.getItem(stored('favourites'))).toBe(text);
    expect(await store.getString('favourites')).toBe(text);
    expect(await store.getString('missing')).toBeUndefined();
  });

  // Capacitor's plugin takes one end of each round trip: first it writes and the store reads, then
  // the store writes and it reads. This holds the key prefix and the text form of booleans to the
  // plugin's own.
  it("reads what Capacitor's web side stored, and stores what it reads", async () => {
    await Preferences.set({ key: 'favourites', value: '{"version":1}' });
    const store = await new TextPreferenceStoreLoader(localStorageTexts).load();

    expect(await store.getString('favourites')).toBe('{"version":1}');
    await store.setBool('licenseAgreementAccepted', false);
    expect(await Preferences.get({ key: 'licenseAgreementAccepted' })).toEqual({ value: 'false' });
  });

  it('names the browser key a preference is kept under, for readers outside the app', async () => {
    const store = await new TextPreferenceStoreLoader(localStorageTexts).load();

    await store.setBool('licenseAgreementAccepted', true);
    await store.setString('favourites', '[]');

    // The key is spelled out in full here, so a changed prefix fails even if reads and writes
    // still agree with each other.
    expect(browserPreferenceKey('licenseAgreementAccepted')).toBe(
      'CapacitorStorage.licenseAgreementAccepted',
    );
    expect(localStorage.getItem(browserPreferenceKey('licenseAgreementAccepted'))).toBe('true');
    expect(localStorage.getItem(browserPreferenceKey('favourites'))).toBe('[]');
  });

  it('calls a browser storage without room left a full store, and keeps what it held', async () => {
    const store = await new TextPreferenceStoreLoader(localStorageTexts).load();
    // A short value goes in first, so that the refused write has something it could have damaged.
    await store.setString('favourites', '[]');

    // More than a browser gives an origin (5 MB in jsdom, as in most browsers).
    await expect(store.setString('favourites', 'x'.repeat(6_000_000))).rejects.toBeInstanceOf(
      PreferenceStoreFullError,
    );
    expect(await store.getString('favourites')).toBe('[]');
  });

  it('loads once: every caller gets the same load', () => {
    const loader = new TextPreferenceStoreLoader(localStorageTexts);

    // This compares the promises themselves, not the stores they resolve to. Making load an async
    // method would break it, as each call would then return a new promise.
    expect(loader.load()).toBe(loader.load());
  });
});

describe('TextPreferenceStore', () => {
  it('tells of changes that another tab makes to its key or by clearing the store, and stops when asked', async () => {
    // Without the second argument the loader falls back to a source that never calls back, and the
    // count would stay at 0.
    const store = await new TextPreferenceStoreLoader(localStorageTexts, new StorageEventChanges()).load();
    let told = 0;
    const stop = store.watch('favourites', () => told++);
    // Browsers send storage events only to the other windows, never to the one that wrote, so the
    // other tab's event is dispatched by hand.
    const otherTab = (key: string | null) => window.dispatchEvent(new StorageEvent('storage', { key }));

    // Neither a different preference nor the bare key without its prefix may count: watch listens
    // for the key as the browser stores it.
    otherTab(stored('licenseAgreementAccepted'));
    otherTab('favourites');
    expect(told).toBe(0);
    otherTab(stored('favourites'));
    expect(told).toBe(1);
    // A null key is how the browser reports that the whole storage was cleared, which affects the
    // watched key too.
    otherTab(null);
    expect(told).toBe(2);

    stop();
    otherTab(stored('favourites'));
    expect(told).toBe(2);
  });

  it('calls a write refused for want of room a full store, and passes other failures on as they are', async () => {
    // Builds a store whose every write fails with the given error, so the translation of errors is
    // tested without filling a real storage.
    const refusing = (error: unknown) =>
      new TextPreferenceStoreLoader({
        get: async () => ({ value: null }),
        set: () => Promise.reject(error),
      }).load();
    // The error is recognised by its name, QuotaExceededError; the message plays no part.
    const full = await refusing(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await expect(full.setString('favourites', '[]')).rejects.toBeInstanceOf(PreferenceStoreFullError);
    // Booleans take the same private write path as strings, so they must report a full store in
    // the same way.
    await expect(full.setBool('licenseAgreementAccepted', true)).rejects.toBeInstanceOf(
      PreferenceStoreFullError,
    );

    const locked = new Error('locked');
    // Comparing by identity shows that the error comes through as the same object, not wrapped or
    // copied.
    await expect((await refusing(locked)).setString('favourites', '[]')).rejects.toBe(locked);
  });
});
