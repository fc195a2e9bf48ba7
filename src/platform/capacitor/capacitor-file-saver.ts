import { Directory, Filesystem } from '@capacitor/filesystem';

import { plainFileName } from '../file-names';
import type { FileSaver, FileToSave, SavedLocation } from '../services';
import { bytesToBase64 } from './base64';

export type DocumentsPlugin = Pick<typeof Filesystem, 'writeFile'>;

/**
 * Saves files to the phone's documents folder, where the user's file manager finds them. The name
 * is made plain first and no folders are made: a file saved here never lands anywhere else.
 */
export class CapacitorFileSaver implements FileSaver {
  constructor(private readonly filesystem: DocumentsPlugin = Filesystem) {}

  async save({ name, bytes }: FileToSave): Promise<SavedLocation> {
    await this.filesystem.writeFile({
      path: plainFileName(name, 'file'),
      data: bytesToBase64(bytes),
      directory: Directory.Documents,
    });
    return 'documents';
  }
}
