/*
 * Carries file contents to the plugin as base64 while callers see only bytes. Reading, writing and
 * deleting pass their path on without a directory, so it must be a full one, such as a path below
 * the URI that `temporaryDirectory` returns.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';

import type { TemporaryFiles, WritableFile } from '../services';
import { base64ToBytes, bytesToBase64 } from './base64';

export type FilesystemPlugin = Pick<
  typeof Filesystem,
  'getUri' | 'writeFile' | 'appendFile' | 'readFile' | 'deleteFile'
>;

/** Temporary files in the app's cache directory, through Capacitor's Filesystem plugin. */
export class CapacitorTemporaryFiles implements TemporaryFiles {
  constructor(private readonly filesystem: FilesystemPlugin = Filesystem) {}

  async temporaryDirectory(): Promise<string> {
    const { uri } = await this.filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async openWrite(path: string): Promise<WritableFile> {
    // The plugin writes whole files: opening creates (or empties) the file, each write appends.
    await this.filesystem.writeFile({ path, data: '', recursive: true });
    return {
      write: (bytes) => this.filesystem.appendFile({ path, data: bytesToBase64(bytes) }),
      close: async () => {},
    };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await this.filesystem.readFile({ path });
    // The plugin's native sides answer with base64 text, its web side with a Blob.
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    await this.filesystem.deleteFile({ path });
  }
}
