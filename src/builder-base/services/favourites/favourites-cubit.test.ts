/*
 * Runs the favourites cubit with the real store over a fake platform's preferences, so the tests
 * cover the path from a toggle to the stored text and back. They check order, persistence, and the
 * two ways a stored list can turn out unreadable, which differ in whether writing may go on.
 */
import { describe, expect, it } from 'vitest';

import { fakePlatform, type FakePlatformOptions } from '../../../test-support/fake-platform';
import { Favourite } from './favourite';
import { FavouritesCubit } from './favourites-cubit';
import { FavouritesLoaded } from './favourites-state';
import { FavouritesStore } from './favourites-store';

const path = (n: number) => `downloaded_assets/photogallery_1_a/file_${n}.jpg`;
const album = '/photogallery_1_a';

/**
 * Each `open` makes a new cubit and store over the same fake preferences, so a second call acts as
 * a restart of the app. The clock is fixed at 42, which makes the key of a list set aside
 * predictable.
 */
function start(options: FakePlatformOptions = {}) {
  const fake = fakePlatform(options);
  const open = () => new FavouritesCubit(new FavouritesStore(fake.services.preferences, { now: () => 42 }));
  return { fake, open };
}

const paths = (cubit: FavouritesCubit) => cubit.state.favourites.map((favourite) => favourite.assetPath);

describe('FavouritesCubit', () => {
  it('keeps the newest first, lets one go on a second tap, and finds the same list after a restart', async () => {
    const { open } = start();
    const cubit = open();
    await cubit.toggle(path(1), album);
    await cubit.toggle(path(2), album);
    await cubit.toggle(path(3), album);
    expect(paths(cubit)).toEqual([path(3), path(2), path(1)]);

    await cubit.toggle(path(2), album);
    expect(paths(cubit)).toEqual([path(3), path(1)]);
    expect(cubit.contains(path(2))).toBe(false);

    // Nothing is passed on from the first cubit, so the expected list can only come from what the
    // awaited toggles stored.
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
    // Waiting here keeps the initial load out of `shown`, and means that `toggle` below has only a
    // settled promise to wait for.
    await cubit.ready;
    const shown: string[][] = [];
    cubit.listen((state) => shown.push(state.favourites.map((favourite) => favourite.assetPath)));
    const writing = cubit.toggle(path(5), album);
    // One turn of the promise queue is enough for `toggle` to pass its wait on `ready` and
    // publish, while the write is only queued behind it.
    await Promise.resolve();
    expect(shown).toEqual([[path(5)]]);
    await writing;
  });

  it('starts empty over an unparsable list, says so once, and writes over it only once it lies aside', async () => {
    // The JSON breaks off in the middle, so parsing throws and the store moves the text aside.
    const { fake, open } = start({ preferences: { favourites: '{"version":1,"favourites":[{' } });
    const cubit = open();
    await cubit.ready;
    expect(cubit.state).toEqual(new FavouritesLoaded([], 'setAside'));
    expect(fake.preferences['favourites.unreadable.42']).toBe('{"version":1,"favourites":[{');

    // Dismissing the notice publishes the same favourites without it, so it is not shown again.
    cubit.noticeShown();
    expect(cubit.state).toEqual(new FavouritesLoaded([]));
    await cubit.toggle(path(1), album);
    expect(JSON.parse(fake.preferences['favourites'] as string)).toEqual({
      version: 1,
      favourites: [{ assetPath: path(1), albumRoute: album }],
    });
  });

  it('never writes over a list it could not read', async () => {
    const { fake, open } = start({ preferenceReadFails: new Error('locked') });
    const cubit = open();
    await cubit.toggle(path(1), album);
    // The toggle still shows in the running app, and the notice is carried over into the new state
    // until it is dismissed.
    expect(cubit.state).toEqual(
      new FavouritesLoaded([new Favourite({ assetPath: path(1), albumRoute: album })], 'unreadable'),
    );
    // Not a single write is logged: with the read failed, saving the new list could destroy
    // favourites that are still stored.
    expect(fake.log.filter((entry) => entry.startsWith('preferences.set'))).toEqual([]);
  });
});
