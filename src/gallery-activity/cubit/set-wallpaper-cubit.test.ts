/*
 * Runs SetWallpaperCubit against a fake wallpaper service and checks three things: the request it
 * sends, the states it publishes and what becomes of the cropped file. setUp puts a file at a
 * fixed path and records states and printed lines. The tests vary the service's answer, its
 * destination or the deletion, then await the request and compare the records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fakePlatform, type FakePlatformOptions } from '../../test-support/fake-platform';
import { setDebugPrint } from '../../toolkit/diagnostics';
import { SetWallpaperCubit } from './set-wallpaper-cubit';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperLocation,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set-wallpaper-state';

const path = '/tmp/app/cropped_image_42.jpg';

function setUp(options: FakePlatformOptions = {}) {
  const fake = fakePlatform(options);
  // One byte is enough, since the tests only ask whether the path still exists afterwards.
  void fake.services.temporaryFiles.openWrite(path).then((file) => file.write(Uint8Array.of(1)));
  const cubit = new SetWallpaperCubit(fake.services);
  // Holds what is emitted after listening begins, so the initial state is not in it and a single
  // request leaves exactly two entries.
  const states: SetWallpaperState[] = [];
  cubit.listen((state) => states.push(state));
  const printed: string[] = [];
  const previous = setDebugPrint((line) => printed.push(line));
  afterEach(() => void setDebugPrint(previous));
  return { fake, cubit, states, printed };
}

/**
 * The texts are written out instead of imported from the cubit, so a change of wording there fails
 * these tests.
 */
const applied = new WallpaperSet('😊 Wallpaper applied successfully.');
const failed = new WallpaperSettingError('😢 Wallpaper could not be applied.');

describe('SetWallpaperCubit', () => {
  it('starts in SetWallpaperInitial', () => {
    expect(setUp().cubit.state).toEqual(new SetWallpaperInitial());
  });

  it.each([WallpaperLocation.homeScreen, WallpaperLocation.lockScreen, WallpaperLocation.both])(
    '%s asks the service for that location with the file path, staying in the app',
    async (location) => {
      const { fake, cubit } = setUp();
      await cubit.setWallpaper({ path }, location, 'Image10-wallpaper.jpg');
      expect(fake.wallpaperRequests).toEqual([
        { path, location, goToHome: false, name: 'Image10-wallpaper.jpg' },
      ]);
    },
  );

  // The file's fate follows whether the answer is a boolean, not whether it is a yes. A plain no
  // still deletes the file although the state is a failure, while an error, 'ok' or undefined
  // returns before the deletion and keeps it.
  it.each<[string, unknown, SetWallpaperState, boolean]>([
    ['yes', true, applied, false],
    ['no', false, failed, false],
    ['an error', new Error('WallpaperManager: IOException'), failed, true],
    ['something other than yes or no', 'ok', failed, true],
    ['nothing at all', undefined, failed, true],
  ])(
    'an answer of %s publishes loading then its result; the file kept: %s',
    async (_name, answer, result, kept) => {
      const { fake, cubit, states } = setUp({ wallpaperAnswers: [answer] });
      await cubit.setWallpaper({ path }, WallpaperLocation.lockScreen);
      expect(states).toEqual([new SetWallpaperLoading(), result]);
      expect(fake.temporaryFiles.files.has(path)).toBe(kept);
    },
  );

  // The deletion comes after the service's answer, and its failure overrides that answer. The
  // single printed line shows that the request itself went through without trouble.
  it('a file that cannot be deleted is a failure, and the failure is printed', async () => {
    const { fake, cubit, printed } = setUp();
    vi.spyOn(fake.services.temporaryFiles, 'delete').mockRejectedValue(new Error('EACCES'));
    await cubit.setWallpaper({ path }, WallpaperLocation.both);
    expect(cubit.state).toEqual(failed);
    expect(printed).toEqual(['Error: EACCES']);
  });

  // When the destination is not the wallpaper itself, the success text is looked up by that
  // destination, so the user learns that a step remains.
  it('a service that saves to the downloads says so on success', async () => {
    const { cubit } = setUp({ wallpaperDestination: 'downloads' });
    await cubit.setWallpaper({ path }, WallpaperLocation.homeScreen);
    expect(cubit.state).toEqual(
      new WallpaperSet('Saved to your downloads: set it as wallpaper from your gallery.'),
    );
  });

  // The first answer, no, has already deleted the file, yet the second request reaches the
  // service: the cubit hands over the path without checking that anything is there.
  it('a second request starts again from loading after a result', async () => {
    const { cubit, states } = setUp({ wallpaperAnswers: [false, true] });
    await cubit.setWallpaper({ path }, WallpaperLocation.homeScreen);
    await cubit.setWallpaper({ path }, WallpaperLocation.homeScreen);
    expect(states).toEqual([new SetWallpaperLoading(), failed, new SetWallpaperLoading(), applied]);
  });
});
