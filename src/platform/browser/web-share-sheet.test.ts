/*
 * Checks both ways out of WebShareSheet: the browser's share sheet, or downloads through a real
 * DownloadFileSaver whose download step is a mock. The files are read from a fake store, and the
 * navigator is a plain object that decides which way is taken.
 */
import { describe, expect, it, vi } from 'vitest';

import { DownloadFileSaver } from './download-file-saver';
import { WebShareSheet, type ShareNavigator } from './web-share-sheet';

/**
 * The bytes spell out their path, so the text of a resulting file proves which path was read.
 */
const files = { readBytes: async (path: string) => new TextEncoder().encode(`bytes of ${path}`) };
const shared = [{ path: '/tmp/file_1752318861042.jpg', mimeType: 'image/jpeg' }];

describe('WebShareSheet', () => {
  it('hands the files to the share sheet, by name and type, where the browser can share them', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const download = vi.fn();
    await expect(
      new WebShareSheet(files, new DownloadFileSaver(download), { share, canShare: () => true }).shareFiles(
        shared,
      ),
    ).resolves.toBe('shared');
    const [file] = share.mock.calls[0]![0].files!;
    expect([file!.name, file!.type, await file!.text()]).toEqual([
      'file_1752318861042.jpg',
      'image/jpeg',
      'bytes of /tmp/file_1752318861042.jpg',
    ]);
    expect(download).not.toHaveBeenCalled();
  });

  // The first navigator fails the check for share, the second the answer of canShare; either one
  // leads to the saver.
  it.each<[string, ShareNavigator]>([
    ['has no share sheet', {}],
    ['cannot share files', { share: async () => {}, canShare: () => false }],
  ])('saves the files as downloads where the browser %s, and says so', async (_name, navigator) => {
    const download = vi.fn((_file: File) => {});
    await expect(
      new WebShareSheet(files, new DownloadFileSaver(download), navigator).shareFiles(shared),
    ).resolves.toBe('downloads');
    // The content went from File to bytes and back to a File, so name, type and text are all
    // checked again.
    const [file] = download.mock.calls.map(([saved]) => saved);
    expect([file!.name, file!.type, await file!.text()]).toEqual([
      'file_1752318861042.jpg',
      'image/jpeg',
      'bytes of /tmp/file_1752318861042.jpg',
    ]);
  });

  // Only a DOMException named AbortError counts as shared; any other rejection reaches the caller.
  // An undefined last column means no error is expected.
  it.each([
    [
      'the user dismissing the sheet completes the hand-off',
      new DOMException('Share canceled', 'AbortError'),
      undefined,
    ],
    [
      'a failure of the sheet is raised',
      new DOMException('Permission denied', 'NotAllowedError'),
      'Permission denied',
    ],
  ])('%s', async (_name, error, raised) => {
    const sheet = new WebShareSheet(files, new DownloadFileSaver(vi.fn()), {
      share: async () => Promise.reject(error),
      canShare: () => true,
    });
    if (raised) await expect(sheet.shareFiles(shared)).rejects.toThrow(raised);
    else await expect(sheet.shareFiles(shared)).resolves.toBe('shared');
  });
});
