/*
 * Drives PhotoActionsCubit against a fake platform and a hand-made viewer host, checking what is
 * written, shared, saved, reported and printed. setUp builds a fresh cubit for a test and returns
 * the levers the test moves: whether the viewer is open and what the clock reads. Tests start a
 * run, sometimes change a lever before awaiting it, then compare the fake's records and the
 * collected reports.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Photo } from '../../gallery-utilities/models/photo';
import { SocketError } from '../../platform/network-errors';
import { fakePlatform, type FakePlatformOptions } from '../../test-support/fake-platform';
import { setDebugPrint } from '../../toolkit/diagnostics';
import { AssetImage } from '../../toolkit/images/asset-image';
import { PhotoActionsCubit } from './photo-actions-cubit';
import type { PhotoViewerHost } from './photo-viewer-host';

/**
 * The last path segment, file_1752318877566.jpg, is the name a share takes and the fallback for a
 * download. It differs from the photo's own Image10.jpg, so a mix-up of the two names shows.
 */
const image = new AssetImage('downloaded_assets/photogallery_1752318804_b7d04e9a15/file_1752318877566.jpg');
const photo = new Photo(image, 'Image10', '', 'Image10.jpg');

function setUp(options: FakePlatformOptions = {}) {
  const fake = fakePlatform(options);
  // Mutable on purpose: the host and the cubit's clock read these fields at the time of each call,
  // so a test can close the viewer or move time in the middle of a run.
  const viewer = { open: true, dialogs: [] as string[], clock: 0 };
  const host: PhotoViewerHost = {
    isOnTop: () => viewer.open,
    isOpen: () => viewer.open,
    askLocation: async () => undefined,
    showSharing: () => {
      viewer.dialogs.push('Sharing opened');
      return () => viewer.dialogs.push('Sharing closed');
    },
  };
  const cubit = new PhotoActionsCubit(fake.services, host, () => viewer.clock);
  // Each report once, as the viewer shows it: a state that only ends a run repeats the last one.
  const reports: string[] = [];
  // The cubit increments its serial before using it, so the first report has serial 1 and 0 stands
  // for none seen yet.
  let lastSerial = 0;
  cubit.listen(({ report }) => {
    if (!report || report.serial === lastSerial) return;
    lastSerial = report.serial;
    reports.push(`${report.kind}: ${report.text}`);
  });
  const printed: string[] = [];
  const previous = setDebugPrint((line) => printed.push(line));
  afterEach(() => void setDebugPrint(previous));
  const told = () => reports;
  return { fake, cubit, viewer, told, printed };
}

describe('PhotoActionsCubit: share', () => {
  it('shares a temporary file named after the asset, inside the "Sharing" dialog', async () => {
    const { fake, cubit, viewer } = setUp();
    await cubit.share(photo);
    expect(fake.shared).toEqual([[{ path: '/tmp/app/file_1752318877566.jpg', mimeType: 'image/jpeg' }]]);
    expect(viewer.dialogs).toEqual(['Sharing opened', 'Sharing closed']);
  });

  // The call runs synchronously up to its first wait, so the dialog is already open when the
  // viewer closes. The check after the picture is read then ends the run, and the finally block
  // still closes the dialog.
  it('a share started from a viewer the user has left writes no file and opens no share sheet', async () => {
    const { fake, cubit, viewer } = setUp();
    const sharing = cubit.share(photo);
    viewer.open = false;
    await sharing;
    expect(fake.temporaryFiles.files.size).toBe(0);
    expect(fake.shared).toEqual([]);
    expect(viewer.dialogs).toEqual(['Sharing opened', 'Sharing closed']);
  });

  it.each([
    ['reading the photo fails', { assetFails: new SocketError('unreachable') }, 'SocketError: unreachable'],
    ['the bytes are no picture', { decodeFails: new Error('not a JPEG') }, 'Error: Error: not a JPEG'],
    ['the share sheet fails', { shareFails: new Error('no sheet') }, 'Error: no sheet'],
  ])('when %s the failure is printed, nothing is shown, the dialog closes', async (_case, options, line) => {
    const { fake, cubit, viewer, told, printed } = setUp(options);
    await cubit.share(photo);
    expect(printed).toEqual([line]);
    expect(told()).toEqual([]);
    expect(viewer.dialogs).toEqual(['Sharing opened', 'Sharing closed']);
    // Reading and decoding come before the share helper is called, so no file can exist in those
    // rows. The share sheet fails later, so that row is left out of this check.
    if (!('shareFails' in options)) expect(fake.temporaryFiles.files.size).toBe(0);
  });

  // The first of ten calls sets `sharing` before it waits, so the other nine return at once. It
  // ends at clock 0: at 499 the gap is below 500 and the tap is dropped, at 500 it is not and a
  // second share runs. The very first share passes at clock 0 because the last end starts at minus
  // infinity.
  it('one share at a time; a tap within half a second of the last one is that tap again', async () => {
    const { fake, cubit, viewer } = setUp();
    await Promise.all(Array.from({ length: 10 }, () => cubit.share(photo)));
    viewer.clock = 499;
    await cubit.share(photo);
    expect(fake.shared).toHaveLength(1);
    viewer.clock = 500;
    await cubit.share(photo);
    expect(fake.shared).toHaveLength(2);
  });

  // The text is a fixed opening plus the download note in lower case, which is why "saved" has no
  // capital here.
  it('a browser that saved instead of sharing says where the file went', async () => {
    const { cubit, told } = setUp({ shareOutcome: 'downloads' });
    await cubit.share(photo);
    expect(told()).toEqual(['note: This browser cannot share files: saved to your downloads.']);
  });
});

describe('PhotoActionsCubit: download', () => {
  // Nine of the ten calls return silently while the first is running. The later call finds the
  // asset in the cubit's map of saved photos and repeats the note under a new serial, hence two
  // notes but one file.
  it('saves the photo under its own file name, once however often it is tapped', async () => {
    const { fake, cubit, told } = setUp();
    await Promise.all(Array.from({ length: 10 }, () => cubit.download(photo)));
    await cubit.download(photo);
    expect(fake.saved.map((file) => [file.name, file.mimeType])).toEqual([['Image10.jpg', 'image/jpeg']]);
    expect(told()).toEqual(['note: Saved to your downloads.', 'note: Saved to your downloads.']);
  });

  // A name with nothing usable left falls back to the last segment of the asset path. The title,
  // which also holds slashes and dots, plays no part in the saved name.
  it.each([
    ['../../Documents/x.jpg', 'Documents_x.jpg'],
    ['..', 'file_1752318877566.jpg'],
    ['', 'file_1752318877566.jpg'],
  ])('a file name of %j saves as %j', async (fileName, saved) => {
    const { fake, cubit } = setUp();
    await cubit.download(new Photo(image, 'A/../title', '', fileName));
    expect(fake.saved.map((file) => file.name)).toEqual([saved]);
  });

  it.each([
    [
      'no network',
      { assetFails: new SocketError('unreachable') },
      'Could not download the photo. Please, check the internet connection.',
    ],
    ['bytes that are no picture', { decodeFails: new Error('not a JPEG') }, 'The image cannot be loaded'],
    ['a saver that fails', { saveFails: new Error('disk full') }, 'The photo could not be saved.'],
  ])('%s: nothing is saved and the error bar says why', async (_case, options, message) => {
    const { fake, cubit, told } = setUp(options);
    await cubit.download(photo);
    if (!('saveFails' in options)) expect(fake.saved).toEqual([]);
    expect(told()).toEqual([`error: ${message}`]);
    // The flag is cleared after a failure too; if it stayed set, each later download would return
    // at the first guard.
    expect(cubit.state.downloading).toBe(false);
  });

  // The viewer closes while the picture is being read, so the run stops before the saver is
  // called.
  it('a download from a viewer the user has left saves nothing and tells nothing', async () => {
    const { fake, cubit, viewer, told } = setUp();
    const downloading = cubit.download(photo);
    viewer.open = false;
    await downloading;
    expect(fake.saved).toEqual([]);
    expect(told()).toEqual([]);
  });
});
