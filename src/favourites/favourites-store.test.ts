/*
 * Checks how the favourites list is stored: as JSON with a version and its entries, under one
 * preference key. Tests seed or write fake preferences and read them through FavouritesStore,
 * which answers with a list, with the key an unreadable text was copied to, or with plain
 * unreadable. FavouritesCubit relies on that answer to decide whether it may write.
 */
import { describe, expect, it } from 'vitest';

import { fakePlatform } from '../test-support/fake-platform';
import { Favourite } from './favourite';
import { FavouritesStore } from './favourites-store';

/**
 * Fixed so that the key of a list set aside, which ends in this number, can be spelled out below.
 */
const now = { now: () => 1_770_000_000_000 };
const ocean = new Favourite({
  assetPath: 'downloaded_assets/photogallery_1_a/file_1.jpg',
  albumRoute: '/photogallery_1_a',
});
const night = new Favourite({
  assetPath: 'downloaded_assets/photogallery_2_b/file_7.JPG',
  albumRoute: '/photogallery_2_b',
});

describe('FavouritesStore', () => {
  it('reads back what it wrote, in order, and reads nothing stored as no favourites', async () => {
    const fake = fakePlatform();
    const store = new FavouritesStore(fake.services.preferences, now);
    // An absent list is a successful read of nothing, so a first start brings no notice and can
    // write.
    expect(await store.read()).toEqual({ kind: 'read', favourites: [] });

    await store.write([night, ocean]);

    // A second store on the same preferences has to take the list from the stored text, not from
    // anything the first one remembers.
    expect(await new FavouritesStore(fake.services.preferences, now).read()).toEqual({
      kind: 'read',
      favourites: [night, ocean],
    });
  });

  // The rows run from broken syntax to valid JSON that breaks a rule of the format. An entry with
  // a fileName needs a page of at least 1 and may not carry an assetPath too. One bad entry sets
  // the whole text aside; it is not quietly dropped.
  it.each([
    ['text that is not JSON', '[{"assetPath": "downloaded_assets/'],
    ['JSON of another shape', '["downloaded_assets/photogallery_1_a/file_1.jpg"]'],
    ['a list of a version this app does not know', '{"version":2,"favourites":[]}'],
    ['an entry without its album', '{"version":1,"favourites":[{"assetPath":"downloaded_assets/a.jpg"}]}'],
    ['an album route that is not text', '{"version":1,"favourites":[{"assetPath":"a.jpg","albumRoute":7}]}'],
    [
      'a catalogue entry without its page',
      '{"version":1,"favourites":[{"fileName":"a.jpg","albumRoute":"/h"}]}',
    ],
    [
      'a catalogue entry on page 0',
      '{"version":1,"favourites":[{"fileName":"a.jpg","albumRoute":"/h","page":0}]}',
    ],
    [
      'an entry naming both an asset and a file',
      '{"version":1,"favourites":[{"assetPath":"a.jpg","fileName":"a.jpg","albumRoute":"/h","page":1}]}',
    ],
  ])('keeps %s aside under a key of its own and leaves the list where it was', async (_name, stored) => {
    const fake = fakePlatform({ preferences: { favourites: stored } });

    const read = await new FavouritesStore(fake.services.preferences, now).read();

    expect(read).toEqual({ kind: 'setAside', keptAs: 'favourites.unreadable.1770000000000' });
    expect(fake.preferences['favourites.unreadable.1770000000000']).toBe(stored);
    // Setting aside copies and does not move: the old text stays until a later write replaces it.
    expect(fake.preferences['favourites']).toBe(stored);
  });

  it('calls a store that cannot be read, or cannot keep the list aside, unreadable', async () => {
    const cannotRead = fakePlatform({ preferenceReadFails: new Error('locked') });
    expect(await new FavouritesStore(cannotRead.services.preferences, now).read()).toEqual({
      kind: 'unreadable',
    });
    // Here the garbled text can be read but its copy cannot be written. The answer is then
    // unreadable and not setAside, which keeps the cubit from overwriting the only copy.
    const cannotWrite = fakePlatform({
      preferences: { favourites: 'garbled' },
      preferenceWriteFails: new Error('disk full'),
    });
    expect(await new FavouritesStore(cannotWrite.services.preferences, now).read()).toEqual({
      kind: 'unreadable',
    });
    expect(cannotWrite.preferences['favourites']).toBe('garbled');
  });

  it('drops a repeated photo, keeping its newest place', async () => {
    // The third entry is ocean again under another album. A packaged photo is told apart by its
    // asset path alone, so it counts as a repeat, and the first entry wins because the list runs
    // newest first.
    const twice = JSON.stringify({
      version: 1,
      favourites: [ocean, night, { ...ocean, albumRoute: '/photogallery_9_z' }],
    });
    const fake = fakePlatform({ preferences: { favourites: twice } });
    expect(await new FavouritesStore(fake.services.preferences, now).read()).toEqual({
      kind: 'read',
      favourites: [ocean, night],
    });
  });

  it("keeps a catalogue's photo by file name, album and page, never by its address, one per album", async () => {
    // Both files are called boats.jpg, but having a page brings the album into their keys,
    // /harbour/boats.jpg and /meadow/boats.jpg, so neither is dropped as a repeat.
    const harbour = new Favourite({ assetPath: 'boats.jpg', albumRoute: '/harbour', page: 2 });
    const sameNameElsewhere = new Favourite({ assetPath: 'boats.jpg', albumRoute: '/meadow', page: 1 });
    const fake = fakePlatform();
    await new FavouritesStore(fake.services.preferences, now).write([harbour, sameNameElsewhere, ocean]);

    // The page decides the stored form: with one, assetPath is written as fileName; without one,
    // it keeps its name.
    expect(JSON.parse(String(fake.preferences['favourites']))).toEqual({
      version: 1,
      favourites: [
        { fileName: 'boats.jpg', albumRoute: '/harbour', page: 2 },
        { fileName: 'boats.jpg', albumRoute: '/meadow', page: 1 },
        {
          assetPath: 'downloaded_assets/photogallery_1_a/file_1.jpg',
          albumRoute: '/photogallery_1_a',
        },
      ],
    });
    expect(fake.preferences['favourites']).not.toContain('http');
    // Reading turns fileName back into assetPath, so the entries equal those written.
    expect(await new FavouritesStore(fake.services.preferences, now).read()).toEqual({
      kind: 'read',
      favourites: [harbour, sameNameElsewhere, ocean],
    });
  });
});
