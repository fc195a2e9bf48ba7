import { Directory, Filesystem } from '@capacitor/filesystem';

import type { FileSaver, FileToSave, SavedLocation } from '../services';
import { bytesToBase64 } from './base64';

export type DocumentsPlugin = Pick<typeof Filesystem, 'writeFile'>;

/** Saves files to the phone's documents folder, where the user's file manager finds them. */
export class CapacitorFileSaver implements FileSaver {
  constructor(private readonly filesystem: DocumentsPlugin = Filesystem) {}

  async save({ name, bytes }: FileToSave): Promise<SavedLocation> {
    await this.filesystem.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return 'documents';
  }
}
