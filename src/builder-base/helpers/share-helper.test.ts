/*
 * Checks `shareFile` on a fake platform and `mimeTypeOf` on plain names. File and share calls land
 * in one log, so comparing it also checks their order.
 */
import { describe, expect, it } from 'vitest';

import { fakePlatform } from '../../test-support/fake-platform';
import { ShareHelper, mimeTypeOf } from './share-helper';

describe('ShareHelper.shareFile', () => {
  it('writes the bytes to a file of that name in the temporary directory, then shares it', async () => {
    const fake = fakePlatform();
    await expect(
      new ShareHelper(fake.services).shareFile(Uint8Array.of(1, 2, 3), 'file_1752318861042.jpg'),
    ).resolves.toBe('shared');
    const path = '/tmp/app/file_1752318861042.jpg';
    // The close comes before the share, so the sheet is handed a file whose writing is finished.
    expect(fake.log).toEqual([
      `files.open ${path}`,
      `files.write ${path}`,
      `files.close ${path}`,
      `share ${path} image/jpeg`,
    ]);
    expect(fake.temporaryFiles.files.get(path)).toEqual(Uint8Array.of(1, 2, 3));
  });

  it('overwrites the file when the same name is shared twice', async () => {
    const fake = fakePlatform();
    const helper = new ShareHelper(fake.services);
    await helper.shareFile(Uint8Array.of(1, 2, 3, 4), 'photo.jpg');
    await helper.shareFile(Uint8Array.of(9), 'photo.jpg');
    // One byte after four: anything left over from the first, longer content would show up here.
    expect(fake.temporaryFiles.files.get('/tmp/app/photo.jpg')).toEqual(Uint8Array.of(9));
    expect(fake.shared).toHaveLength(2);
  });

  it('closes the file when writing fails, raises the failure and shares nothing', async () => {
    const fake = fakePlatform({ fileWriteFails: new Error('No space left on device') });
    await expect(new ShareHelper(fake.services).shareFile(Uint8Array.of(1), 'photo.jpg')).rejects.toThrow(
      'No space left',
    );
    // The failed write is still followed by a close, and no `share` entry comes after it.
    expect(fake.log).toEqual([
      'files.open /tmp/app/photo.jpg',
      'files.write /tmp/app/photo.jpg',
      'files.close /tmp/app/photo.jpg',
    ]);
    expect(fake.shared).toEqual([]);
  });

  it('raises a failure of the share sheet', async () => {
    // Writing succeeds in this case, so the rejection has to come from the sharing step.
    const fake = fakePlatform({ shareFails: new Error('No activity found to handle intent') });
    await expect(new ShareHelper(fake.services).shareFile(Uint8Array.of(1), 'photo.jpg')).rejects.toThrow(
      'No activity found',
    );
  });
});

describe('mimeTypeOf', () => {
  // Letter case is ignored and only the text after the last dot counts, so `archive.tar.zip` is
  // looked up as `zip`. An unknown extension and a name without a dot both get the general binary
  // type.
  it.each([
    ['file_1754061270118.JPG', 'image/jpeg'],
    ['Image07.jpeg', 'image/jpeg'],
    ['cropped.png', 'image/png'],
    ['archive.tar.zip', 'application/zip'],
    ['notes.xyz', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
