import { afterEach, describe, expect, it, vi } from 'vitest';

import { SocketError } from '../../platform/network-errors';
import { fakePlatform, type FakePlatformOptions } from '../../test-support/fake-platform';
import { setDebugPrint } from '../../toolkit/diagnostics';
import { AssetImage } from '../../toolkit/images/asset-image';
import { CropCubit } from './crop-cubit';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop-state';

const photo = new AssetImage('downloaded_assets/photogallery_1752318804_b7d04e9a15/file_1752318861042.jpg');
const other = new AssetImage('downloaded_assets/photogallery_1752318804_b7d04e9a15/file_1752318862878.jpg');

function setUp(options: FakePlatformOptions = {}) {
  const fake = fakePlatform(options);
  const cubit = new CropCubit(fake.services.temporaryFiles);
  const states: CropState[] = [];
  cubit.listen((state) => states.push(state));
  const printed: string[] = [];
  const previous = setDebugPrint((line) => printed.push(line));
  afterEach(() => void setDebugPrint(previous));
  return { fake, cubit, states, printed };
}

const kinds = (states: readonly CropState[]) => states.map((state) => state.constructor.name);

describe('CropCubit', () => {
  it('starts in CropInitial and walks read, crop screen, crop, save', async () => {
    const { fake, cubit, states } = setUp();
    expect(cubit.state).toBeInstanceOf(CropInitial);

    await cubit.loadImage(photo, fake.services.assets);
    expect(fake.log).toContain(`assets.loadBytes ${photo.assetName}`);
    expect(cubit.state).toEqual(new ImageCropping(Uint8Array.of(1, 2, 3)));

    cubit.startCropping();
    await cubit.saveCropped(Uint8Array.of(7, 8), photo);
    expect(kinds(states)).toEqual(['CropLoading', 'ImageCropping', 'CropLoading', 'ImagePicked']);
    const { file } = cubit.state as ImagePicked;
    expect(file.path).toMatch(/^\/tmp\/app\/cropped_image_\d+\.jpg$/);
    expect(fake.temporaryFiles.files.get(file.path)).toEqual(Uint8Array.of(7, 8));
  });

  it('reuses the file name for the same photo, and a new pick is published each time', async () => {
    const { cubit, states, fake } = setUp();
    await cubit.saveCropped(Uint8Array.of(1), photo);
    const first = (cubit.state as ImagePicked).file;
    cubit.startCropping();
    await cubit.saveCropped(Uint8Array.of(2), photo);
    const second = (cubit.state as ImagePicked).file;
    expect(second.path).toBe(first.path);
    expect(second).not.toBe(first);
    expect(kinds(states)).toEqual(['ImagePicked', 'CropLoading', 'ImagePicked']);
    expect(fake.temporaryFiles.files.get(second.path)).toEqual(Uint8Array.of(2));

    await cubit.saveCropped(Uint8Array.of(3), other);
    expect((cubit.state as ImagePicked).file.path).not.toBe(first.path);
  });

  it.each([
    [
      'a network failure',
      new SocketError('Asset could not be reached'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'any other failure',
      new Error('Asset could not be loaded (HTTP 404)'),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])(
    'reading the photo: %s ends in CroppingError with its message, printed',
    async (_name, error, message) => {
      const { fake, cubit, states, printed } = setUp({ assetFails: error });
      await cubit.loadImage(photo, fake.services.assets);
      expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
      expect(printed).toEqual([String(error)]);
    },
  );

  it('a save that fails ends in CroppingError with the general message, not on the spinner', async () => {
    const { cubit, states, printed } = setUp({ fileWriteFails: new Error('No space left on device') });
    cubit.startCropping();
    await cubit.saveCropped(Uint8Array.of(1), photo);
    expect(states).toEqual([
      new CropLoading(),
      new CroppingError('An error has occurred while trying to set wallpaper.'),
    ]);
    expect(printed).toEqual(['Error: No space left on device']);
  });

  it('no temporary directory is a failed save too', async () => {
    const { fake, cubit } = setUp();
    vi.spyOn(fake.services.temporaryFiles, 'temporaryDirectory').mockRejectedValue(
      new Error('Unable to get temporary directory'),
    );
    await cubit.saveCropped(Uint8Array.of(1), photo);
    expect(cubit.state).toEqual(new CroppingError('An error has occurred while trying to set wallpaper.'));
  });

  it('closing the crop screen returns to CropInitial', async () => {
    const { fake, cubit, states } = setUp();
    await cubit.loadImage(photo, fake.services.assets);
    cubit.cancelCropping();
    expect(kinds(states)).toEqual(['CropLoading', 'ImageCropping', 'CropInitial']);
  });

  it('states compare as the flow needs: bytes by content, picks by file object, errors by message', () => {
    const file = { path: '/tmp/app/cropped_image_1.jpg' };
    expect(new ImageCropping(Uint8Array.of(1, 2))).toEqual(new ImageCropping(Uint8Array.of(1, 2)));
    expect(new ImageCropping(Uint8Array.of(1, 2)).equals(new ImageCropping(Uint8Array.of(1, 2)))).toBe(true);
    expect(new ImageCropping(Uint8Array.of(1, 2)).equals(new ImageCropping(Uint8Array.of(1, 3)))).toBe(false);
    expect(new ImageCropping(Uint8Array.of(1, 2)).equals(new ImageCropping(Uint8Array.of(1)))).toBe(false);
    expect(new ImagePicked(file).equals(new ImagePicked(file))).toBe(true);
    expect(new ImagePicked(file).equals(new ImagePicked({ ...file }))).toBe(false);
  });

  it('publishes nothing once closed (the viewer was left)', async () => {
    const { fake, cubit, states } = setUp();
    const loading = cubit.loadImage(photo, fake.services.assets);
    cubit.close();
    await loading;
    expect(states).toEqual([new CropLoading()]);
  });
});
