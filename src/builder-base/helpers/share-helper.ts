import type { PlatformServices } from '../../platform/platform';
import type { ShareOutcome } from '../../platform/services';

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  txt: 'text/plain',
  html: 'text/html',
  json: 'application/json',
  zip: 'application/zip',
};

/** The MIME type of a file by its extension, in any letter case. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/** Shares bytes as a file through the system share sheet. */
export class ShareHelper {
  constructor(private readonly services: Pick<PlatformServices, 'temporaryFiles' | 'shareSheet'>) {}

  /**
   * Writes `bytes` to a file named `fileName` in the app's temporary directory (overwriting one of
   * that name) and hands it to the share sheet. The file stays there afterwards. Every failure is
   * raised to the caller. Answers how the file reached the user.
   */
  async shareFile(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    const { temporaryFiles, shareSheet } = this.services;
    const path = `${await temporaryFiles.temporaryDirectory()}/${fileName}`;
    const file = await temporaryFiles.openWrite(path);
    try {
      await file.write(bytes);
    } catch (error) {
      // Released all the same; the write's failure is the one the caller needs to hear of.
      await file.close().catch(() => undefined);
      throw error;
    }
    await file.close();
    return shareSheet.shareFiles([{ path, mimeType: mimeTypeOf(fileName) }]);
  }
}
