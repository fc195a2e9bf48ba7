/*
 * Drives FavouritesCubit through a FavouritesStore over fake preferences, so that tests can
 * compare what is shown with what is stored. Opening a second cubit on the same fake stands for a
 * restart, and the fake can also play another window or fail reads and writes. Tests that record
 * states wait for ready before they listen, because loading emits a state of its own.
 */
import { describe, expect, it, vi } from 'vitest';

import { PreferenceStoreFullError } from '../platform/services';
import { fakePlatform, type FakePlatformOptions } from '../test-support/fake-platform';
import { Favourite } from './favourite';
import { FavouritesCubit } from './favourites-cubit';
import { FavouritesLoaded } from './favourites-state';
import { FavouritesStore } from './favourites-store';

const path = (n: number) => `downloaded_assets/photogallery_1_a/file_${n}.jpg`;
const album = '/photogallery_1_a';

function start(options: FakePlatformOptions = {}) {
  const fake = fakePlatform(options);
  // The fixed clock makes the key of a list set aside predictable: it ends in 42.
  const open = () => new FavouritesCubit(new FavouritesStore(fake.services.preferences, { now: () => 42 }));
  return { fake, open };
}

const paths = (cubit: FavouritesCubit) => cubit.state.favourites.map((favourite) => favourite.assetPath);
/** The list as another window of the app would write it. */
const listOf = (...numbers: number[]) =>
  JSON.stringify({ version: 1, favourites: numbers.map((n) => ({ assetPath: path(n), albumRoute: album })) });
/**
 * Reads assetPath only, which suits the packaged photos used here; a photo kept with a page is
 * stored under fileName instead.
 */
const storedPaths = (stored: Record<string, unknown>) =>
  (JSON.parse(stored['favourites'] as string) as { favourites: { assetPath: string }[] }).favourites.map(
    (favourite) => favourite.assetPath,
  );

describe('FavouritesCubit', () => {
  it('keeps the newest first, lets one go on a second tap, and finds the same list after a restart', async () => {
    const { open } = start();
    const cubit = open();
    // There is no need to wait for ready first, since toggle does so itself before it decides
    // between keeping and letting go.
    await cubit.toggle(path(1), album);
    await cubit.toggle(path(2), album);
    await cubit.toggle(path(3), album);
    expect(paths(cubit)).toEqual([path(3), path(2), path(1)]);

    await cubit.toggle(path(2), album);
    expect(paths(cubit)).toEqual([path(3), path(1)]);
    expect(cubit.contains(path(2))).toBe(false);

    // The new cubit shares nothing with the first but the stored preferences, so the order and the
    // removal must both have been written.
    const restarted = open();
    await restarted.ready;
    expect(restarted.state).toEqual(
      new FavouritesLoaded([
        new Favourite({ assetPath: path(3), albumRoute: album }),
        new Favourite({ assetPath: path(1), albumRoute: album }),
      ]),
    );
  });

  it('shows a toggle before the store has written it', async () => {
    const { open } = start();
    const cubit = open();
    await cubit.ready;
    const shown: string[][] = [];
    cubit.listen((state) => shown.push(state.favourites.map((favourite) => favourite.assetPath)));
    const writing = cubit.toggle(path(5), album);
    // One turn of the microtask queue takes toggle past its wait for ready, to where it adds the
    // pending change and emits. The write is queued behind that.
    await Promise.resolve();
    expect(shown).toEqual([[path(5)]]);
    await writing;
  });

  it('starts empty over an unparsable list, says so once, and writes over it only once it lies aside', async () => {
    const { fake, open } = start({ preferences: { favourites: '{"version":1,"favourites":[{' } });
    const cubit = open();
    await cubit.ready;
    expect(cubit.state).toEqual(new FavouritesLoaded([], 'setAside'));
    // The copy holds the broken text unchanged. Only because it exists does the cubit count the
    // list as writable.
    expect(fake.preferences['favourites.unreadable.42']).toBe('{"version":1,"favourites":[{');

    cubit.noticeShown();
    expect(cubit.state).toEqual(new FavouritesLoaded([]));
    await cubit.toggle(path(1), album);
    expect(JSON.parse(fake.preferences['favourites'] as string)).toEqual({
      version: 1,
      favourites: [{ assetPath: path(1), albumRoute: album }],
    });
  });

  it('never writes over a list it could not read', async () => {
    // A failed read leaves the cubit unwritable, so the toggle changes the list in memory only and
    // the heart still shows.
    const { fake, open } = start({ preferenceReadFails: new Error('locked') });
    const cubit = open();
    await cubit.toggle(path(1), album);
    expect(cubit.state).toEqual(
      new FavouritesLoaded([new Favourite({ assetPath: path(1), albumRoute: album })], 'unreadable'),
    );
    expect(fake.log.filter((entry) => entry.startsWith('preferences.set'))).toEqual([]);
  });

  it('adds to what another window stored since this one read, instead of writing over it', async () => {
    const { fake, open } = start();
    const cubit = open();
    await cubit.ready;
    // the other window's write that this one was never told of
    fake.preferences['favourites'] = listOf(11);

    // The write applies the change to the list as stored at that moment, [11], and not to the
    // empty list read at the start, which gives [10, 11].
    await cubit.toggle(path(10), album);

    expect(storedPaths(fake.preferences)).toEqual([path(10), path(11)]);
    expect(paths(cubit)).toEqual([path(10), path(11)]);
  });

  it("shows another window's changes as they are stored, keeping a toggle still being written", async () => {
    const { fake, open } = start({ preferences: { favourites: listOf(1) } });
    const cubit = open();
    await cubit.ready;

    fake.otherWindowWrites('favourites', listOf(2, 1));
    // The reread is queued inside the cubit and hands the test no promise to await, hence the
    // polling.
    await vi.waitFor(() => expect(paths(cubit)).toEqual([path(2), path(1)]));

    // The other window's list [2] arrives while photo 3 is in flight. The toggle goes on top of
    // it, giving [3, 2], and photo 1 disappears because the newer list lacks it.
    const writing = cubit.toggle(path(3), album);
    fake.otherWindowWrites('favourites', listOf(2));
    await writing;
    await vi.waitFor(() => expect(paths(cubit)).toEqual([path(3), path(2)]));
    expect(storedPaths(fake.preferences)).toEqual([path(3), path(2)]);

    // an unreadable text from another window changes nothing shown
    fake.otherWindowWrites('favourites', '{"version":7}');
    // Saving over the unknown version fails, and the cubit gets no readable list back either, so
    // it falls back on the last one it held, [3, 2], and photo 9 is taken back.
    await cubit.toggle(path(9), album);
    expect(paths(cubit)).toEqual([path(3), path(2)]);
    expect(cubit.state).toEqual(
      new FavouritesLoaded(
        [
          new Favourite({ assetPath: path(3), albumRoute: album }),
          new Favourite({ assetPath: path(2), albumRoute: album }),
        ],
        'notKept',
      ),
    );
  });

  // Whether the photo is already in the stored list decides if the tap keeps it or lets it go, and
  // the error's type decides if the notice blames a full store.
  it.each([
    {
      tap: 'keeps',
      stored: [1],
      photo: 2,
      error: new PreferenceStoreFullError(),
      notice: 'notKeptStoreFull',
    },
    { tap: 'keeps', stored: [1], photo: 2, error: new Error('locked'), notice: 'notKept' },
    {
      tap: 'lets go of',
      stored: [1, 2],
      photo: 2,
      error: new PreferenceStoreFullError(),
      notice: 'notRemovedStoreFull',
    },
    { tap: 'lets go of', stored: [1, 2], photo: 2, error: new Error('locked'), notice: 'notRemoved' },
  ])(
    'puts the heart back when a write that $tap a photo fails ($error.message), and says so',
    async ({ stored, photo, error, notice }) => {
      // Only writes fail here. The list is still read normally, so the cubit starts writable and
      // the failure comes with the toggle.
      const { fake, open } = start({
        preferences: { favourites: listOf(...stored) },
        preferenceWriteFails: error,
      });
      const cubit = open();
      await cubit.ready;
      const shown: string[][] = [];
      cubit.listen((state) => shown.push(state.favourites.map((favourite) => favourite.assetPath)));

      // This resolves even though the write fails, because the cubit catches the error and turns
      // it into a notice.
      await cubit.toggle(path(photo), album);

      const before = stored.map(path);
      // For stored [1, 2] the list goes to [1] and back to [1, 2]: the photo returns to its old
      // place and not to the front, since the stored list is shown again.
      expect(shown.at(-1)).toEqual(before);
      expect(shown).toHaveLength(2); // the toggle shown at once, then taken back
      expect(cubit.state).toEqual(
        new FavouritesLoaded(
          before.map((assetPath) => new Favourite({ assetPath, albumRoute: album })),
          notice as never,
        ),
      );
      expect(fake.preferences['favourites']).toBe(listOf(...stored));
      cubit.noticeShown();
      expect(cubit.state).toEqual(
        new FavouritesLoaded(before.map((assetPath) => new Favourite({ assetPath, albumRoute: album }))),
      );
    },
  );

  it('stops following other windows once closed', async () => {
    const { fake, open } = start();
    const cubit = open();
    // Ready also covers setting up the watch on other windows, so close has something to stop.
    await cubit.ready;
    await cubit.close();
    fake.otherWindowWrites('favourites', listOf(4));
    await Promise.resolve();
    expect(paths(cubit)).toEqual([]);
  });
});
