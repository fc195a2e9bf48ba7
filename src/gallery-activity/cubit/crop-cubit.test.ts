import { afterEach, describe, expect, it, vi } from 'vitest';

import { Photo } from '../../gallery-utilities/models/photo';
import { SocketError, TimeoutError } from '../../platform/network-errors';
import { WallpaperLocation } from '../../platform/services';
import { fakePlatform, type FakePlatformOptions } from '../../test-support/fake-platform';
import { setDebugPrint } from '../../toolkit/diagnostics';
import { AssetImage } from '../../toolkit/images/asset-image';
import { CropCubit, wallpaperFileName } from './crop-cubit';
import { CropInitial, CroppingError, ImageCropping, ImagePicked, type CropState } from './crop-state';
import type { PhotoViewerHost } from './photo-viewer-host';
import { SetWallpaperCubit } from './set-wallpaper-cubit';
import type { SetWallpaperState } from './set-wallpaper-state';

const folder = 'downloaded_assets/photogallery_1752318804_b7d04e9a15';
/**
 * The last argument is the file name that the request's name is made from: Image10.jpg gives
 * Image10-wallpaper.jpg.
 */
const photo = new Photo(new AssetImage(`${folder}/file_1752318861042.jpg`), 'Image10', '', 'Image10.jpg');
const other = new Photo(new AssetImage(`${folder}/file_1752318862878.jpg`), 'Image11', '', 'Image11.jpg');
const frame = { x: 10, y: 20, width: 300, height: 650 };

/** A deferred answer the test settles itself, to act while a step waits. */
function deferred<T>() {
  // The promise's executor runs synchronously, so `resolve` is assigned before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Builds both cubits over one fake platform and one viewer. `location` is looked up with `in`,
 * because an explicit undefined means a dismissed dialog, while leaving it out means the lock
 * screen.
 */
function setUp(options: FakePlatformOptions & { location?: WallpaperLocation | undefined } = {}) {
  const fake = fakePlatform(options);
  // Mutable on purpose: a test sets `onTop` to false to leave the viewer in the middle of a run,
  // and the host reads it afresh at each call. `asked` counts how often the location was asked
  // for.
  const viewer = { onTop: true, asked: 0 };
  let answer: Promise<WallpaperLocation | undefined> = Promise.resolve(
    'location' in options ? options.location : WallpaperLocation.lockScreen,
  );
  const host: PhotoViewerHost = {
    isOnTop: () => viewer.onTop,
    isOpen: () => viewer.onTop,
    askLocation: () => {
      viewer.asked++;
      return answer;
    },
    showSharing: () => () => {},
  };
  const setWallpaper = new SetWallpaperCubit(fake.services);
  const cubit = new CropCubit(fake.services, setWallpaper, host);
  // Shared by both cubits, so the list shows their relative order, for instance that `ImagePicked`
  // comes before `SetWallpaperLoading`.
  const states: string[] = [];
  cubit.listen((state) => states.push(name(state)));
  setWallpaper.listen((state) => states.push(name(state)));
  const printed: string[] = [];
  const previous = setDebugPrint((line) => printed.push(line));
  afterEach(() => void setDebugPrint(previous));
  return {
    fake,
    cubit,
    viewer,
    states,
    printed,
    // Replaces the promise that `askLocation` hands out. It has to be called before the flow
    // reaches the dialog, since a call already made keeps the earlier promise.
    answerWith: (next: Promise<WallpaperLocation | undefined>) => (answer = next),
    croppedFiles: () =>
      [...fake.temporaryFiles.files.keys()].filter((path) => path.includes('cropped_image_')),
  };
}

/**
 * Gives a state as one comparable line: the class name alone, or with its message, as in
 * "CroppingError: The image cannot be loaded".
 */
function name(state: CropState | SetWallpaperState): string {
  const kind = state.constructor.name;
  return 'message' in state ? `${kind}: ${String(state.message)}` : kind;
}

describe('CropCubit, the wallpaper flow', () => {
  it('walks read, crop screen, crop, save, location, apply and report, and deletes the file', async () => {
    const { fake, cubit, states, viewer } = setUp();
    expect(cubit.state).toBeInstanceOf(CropInitial);
    await cubit.loadImage(photo);
    expect(fake.log).toContain(`assets.loadBytes ${photo.image.assetName}`);
    expect(fake.log).toContain('decode 3 bytes');
    expect(cubit.state).toEqual(new ImageCropping(Uint8Array.of(1, 2, 3)));

    // One call runs everything from the crop to the report, so the request can be checked as soon
    // as it resolves.
    await cubit.startCropping(frame);
    expect(fake.crops).toEqual([{ image: Uint8Array.of(1, 2, 3), rect: frame }]);
    expect(viewer.asked).toBe(1);
    const [request] = fake.wallpaperRequests;
    expect(request).toEqual({
      path: expect.stringMatching(/^\/tmp\/app\/cropped_image_\d+\.jpg$/),
      location: WallpaperLocation.lockScreen,
      goToHome: false,
      name: 'Image10-wallpaper.jpg',
    });
    // The first two come from loading, the next two from cropping, and the last two from the
    // wallpaper cubit. That is why the crop cubit itself still stands at `ImagePicked` at the end.
    expect(states).toEqual([
      'CropLoading',
      'ImageCropping',
      'CropLoading',
      'ImagePicked',
      'SetWallpaperLoading',
      'WallpaperSet: 😊 Wallpaper applied successfully.',
    ]);
    // the file existed for the request and is gone after it
    expect(fake.log.indexOf(`files.write ${request!.path}`)).toBeLessThan(
      fake.log.indexOf(`wallpaper lockScreen ${request!.path}`),
    );
    expect(fake.temporaryFiles.files.has(request!.path)).toBe(false);
    expect(cubit.state).toBeInstanceOf(ImagePicked);
  });

  it('writes the cropped bytes under the same name for the same photo, another for another photo', async () => {
    // A dismissed dialog leaves the file in place; after a successful apply it would be deleted
    // and its bytes could not be read below.
    const { cubit, fake } = setUp({ location: undefined });
    const paths: string[] = [];
    for (const which of [photo, photo, other]) {
      await cubit.loadImage(which);
      await cubit.startCropping(frame);
      paths.push((cubit.state as ImagePicked).file.path);
    }
    expect(paths[1]).toBe(paths[0]);
    expect(paths[2]).not.toBe(paths[0]);
    // These are the cropper's bytes, not the 1, 2, 3 that were read from the asset.
    expect(fake.temporaryFiles.files.get(paths[0]!)).toEqual(Uint8Array.of(0xff, 0xd8, 0xff, 0xd9));
  });

  // The first four cases fail while loading, the last two after the crop was started. Both network
  // errors share the message about the connection; another read failure gets the general one.
  it.each([
    [
      'no network',
      { assetFails: new SocketError('unreachable') },
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'a request that timed out',
      { assetFails: new TimeoutError('30 s') },
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'any other read failure',
      { assetFails: new Error('HTTP 404') },
      'An error has occurred while trying to set wallpaper.',
    ],
    [
      'bytes that are no picture',
      { decodeFails: new Error('InvalidStateError') },
      'The image cannot be loaded',
    ],
    [
      'a failed crop',
      { cropFails: new Error('worker died') },
      'An error has occurred while trying to set wallpaper.',
    ],
    [
      'a failed save',
      { fileWriteFails: new Error('No space left on device') },
      'An error has occurred while trying to set wallpaper.',
    ],
  ])(
    '%s ends in CroppingError with its message, printed, and nothing is applied',
    async (_case, options, message) => {
      const { cubit, fake, states, printed, viewer } = setUp(options);
      await cubit.loadImage(photo);
      // Where loading has already failed, this call must do nothing: a second error would break
      // the count of one printed line.
      await cubit.startCropping(frame);
      expect(states.at(-1)).toBe(`CroppingError: ${message}`);
      expect(printed).toHaveLength(1);
      expect(viewer.asked).toBe(0);
      expect(fake.wallpaperRequests).toEqual([]);
      // the user can start again
      expect(cubit.state).toBeInstanceOf(CroppingError);
    },
  );

  it('a failed read never shows the crop screen', async () => {
    const { cubit, states } = setUp({ decodeFails: new Error('not a JPEG') });
    await cubit.loadImage(photo);
    expect(states).toEqual(['CropLoading', 'CroppingError: The image cannot be loaded']);
  });

  it('no temporary directory is a failed save', async () => {
    const { cubit, fake } = setUp();
    // Finding the directory counts as part of saving, so its rejection ends with the same message
    // as a failed write.
    vi.spyOn(fake.services.temporaryFiles, 'temporaryDirectory').mockRejectedValue(
      new Error('Unable to get temporary directory'),
    );
    await cubit.loadImage(photo);
    await cubit.startCropping(frame);
    expect(cubit.state).toEqual(new CroppingError('An error has occurred while trying to set wallpaper.'));
  });

  // Only a successful apply deletes the cropped file; after a failed one it is still there.
  it('a failed apply reports the failure and keeps the file of the failed request', async () => {
    const { cubit, states, croppedFiles } = setUp({
      wallpaperAnswers: [new Error('WallpaperManager failed')],
    });
    await cubit.loadImage(photo);
    await cubit.startCropping(frame);
    expect(states.slice(-2)).toEqual([
      'SetWallpaperLoading',
      'WallpaperSettingError: 😢 Wallpaper could not be applied.',
    ]);
    expect(croppedFiles()).toHaveLength(1);
  });

  it('closing the crop screen returns to the viewer and ends the run', async () => {
    const { cubit, states, fake } = setUp();
    await cubit.loadImage(photo);
    cubit.cancelCropping();
    expect(states).toEqual(['CropLoading', 'ImageCropping', 'CropInitial']);
    // the crop button of a screen already closed does nothing
    await cubit.startCropping(frame);
    expect(fake.crops).toEqual([]);
    // and the button starts a new run
    await cubit.loadImage(photo);
    expect(cubit.state).toBeInstanceOf(ImageCropping);
  });

  it('a dismissed location dialog sets nothing, leaves the file, and lets the user start again', async () => {
    const { cubit, fake, states, croppedFiles } = setUp({ location: undefined });
    await cubit.loadImage(photo);
    await cubit.startCropping(frame);
    expect(states.at(-1)).toBe('ImagePicked');
    expect(fake.wallpaperRequests).toEqual([]);
    expect(croppedFiles()).toHaveLength(1);
    await cubit.loadImage(photo);
    expect(cubit.state).toBeInstanceOf(ImageCropping);
  });

  it('accepts one run at a time: taps while one runs are ignored', async () => {
    const { cubit, fake, viewer, answerWith } = setUp();
    const location = deferred<WallpaperLocation | undefined>();
    answerWith(location.promise);
    // All three calls are made before any of them can continue, so the first has to claim the run
    // before it first waits; the second photo is ignored as well.
    await Promise.all([cubit.loadImage(photo), cubit.loadImage(photo), cubit.loadImage(other)]);
    expect(fake.log.filter((line) => line.startsWith('assets.loadBytes'))).toHaveLength(1);
    const taps = Array.from({ length: 10 }, () => cubit.startCropping(frame));
    // while the location dialog is open, "SET AS WALLPAPER" starts nothing either
    await vi.waitFor(() => expect(viewer.asked).toBe(1));
    await cubit.loadImage(photo);
    location.resolve(WallpaperLocation.both);
    // One of the ten taps carries the run, so waiting for them all also waits for the wallpaper
    // request.
    await Promise.all(taps);
    expect(fake.crops).toHaveLength(1);
    expect(fake.wallpaperRequests.map((request) => request.location)).toEqual([WallpaperLocation.both]);
    expect(fake.log.filter((line) => line.startsWith('assets.loadBytes'))).toHaveLength(1);
  });

  describe('a viewer left while the flow waits ends it quietly: no dialog, no request, no file', () => {
    it.each([
      ['while the photo is read', 'read'],
      ['while the picture is cropped', 'crop'],
      ['while the picture is saved', 'save'],
      ['while the location dialog is open', 'ask'],
    ] as const)('%s', async (_case, step) => {
      const { cubit, fake, viewer, states, croppedFiles, answerWith } = setUp();
      const gate = deferred<void>();
      // Makes one method of the fake wait for the gate and then do its real work. The held step
      // therefore succeeds in the end, and the run stops because the viewer has gone, not because
      // something failed. It has to be installed before the flow calls the method.
      const hold = <T>(target: { [key: string]: unknown }, method: string) => {
        const original = target[method] as (...args: unknown[]) => Promise<T>;
        target[method] = async (...args: unknown[]) => {
          await gate.promise;
          return original.apply(target, args);
        };
      };
      if (step === 'read') hold(fake.services.assets as never, 'loadBytes');
      if (step === 'crop') hold(fake.services.imageCropper as never, 'crop');
      if (step === 'save') hold(fake.temporaryFiles as never, 'openWrite');
      const location = deferred<WallpaperLocation | undefined>();
      if (step === 'ask') answerWith(location.promise);

      const loading = cubit.loadImage(photo);
      // Here loading itself is the held step, so the run ends before there is a crop screen: no
      // `ImageCropping` and no error follows.
      if (step === 'read') {
        viewer.onTop = false;
        gate.resolve();
        await loading;
        expect(states).toEqual(['CropLoading']);
        return;
      }
      await loading;
      const cropping = cubit.startCropping(frame);
      if (step === 'ask') {
        await vi.waitFor(() => expect(viewer.asked).toBe(1));
        // The viewer goes before the answer arrives, so a location that was really chosen must
        // still lead to no request.
        viewer.onTop = false;
        location.resolve(WallpaperLocation.homeScreen);
      } else {
        viewer.onTop = false;
        gate.resolve();
      }
      await cropping;
      expect(viewer.asked).toBe(step === 'ask' ? 1 : 0);
      expect(fake.wallpaperRequests).toEqual([]);
      // With the dialog open the picture is already saved, so these two checks hold only for the
      // steps before it. In the save case the write is let through after the viewer has gone, and
      // still no file may remain.
      if (step !== 'ask') {
        expect(croppedFiles()).toEqual([]);
        expect(states.at(-1)).toBe('CropLoading');
      }
    });

    it('publishes nothing once closed', async () => {
      const { cubit, states } = setUp();
      const loading = cubit.loadImage(photo);
      // Loading publishes `CropLoading` before its first wait, so that state is recorded before
      // the close; what the read brings afterwards is dropped.
      cubit.close();
      await loading;
      expect(states).toEqual(['CropLoading']);
    });
  });

  it('states compare as the flow needs: bytes by content, picks by file object, errors by message', () => {
    const file = { path: '/tmp/app/cropped_image_1.jpg' };
    expect(new ImageCropping(Uint8Array.of(1, 2)).equals(new ImageCropping(Uint8Array.of(1, 2)))).toBe(true);
    expect(new ImageCropping(Uint8Array.of(1, 2)).equals(new ImageCropping(Uint8Array.of(1, 3)))).toBe(false);
    // The shorter array is a prefix of the longer one, so the lengths must be compared too.
    expect(new ImageCropping(Uint8Array.of(1, 2)).equals(new ImageCropping(Uint8Array.of(1)))).toBe(false);
    expect(new ImagePicked(file).equals(new ImagePicked(file))).toBe(true);
    // The copy has the same path but is another object. Two runs of one photo share a path, so
    // comparing by path could not tell their picks apart.
    expect(new ImagePicked(file).equals(new ImagePicked({ ...file }))).toBe(false);
  });
});

describe('wallpaperFileName', () => {
  // Parent steps are dropped, remaining separators become underscores and the extension gives way
  // to the suffix: "../../Sea/Sky.jpeg" leaves "Sea/Sky", then "Sea_Sky-wallpaper.jpg". When
  // nothing is left, as with "..", the name falls back to "photo".
  it.each([
    ['Image10.jpg', 'Image10-wallpaper.jpg'],
    ['../../Sea/Sky.jpeg', 'Sea_Sky-wallpaper.jpg'],
    ['..', 'photo-wallpaper.jpg'],
    ['no extension', 'no extension-wallpaper.jpg'],
  ])('a photo whose file name is %j is saved as %j', (fileName, expected) => {
    // The title holds a path of its own to show that the name comes from the file name and not
    // from the title.
    expect(wallpaperFileName(new Photo(photo.image, 'A/../title', '', fileName))).toBe(expected);
  });
});
