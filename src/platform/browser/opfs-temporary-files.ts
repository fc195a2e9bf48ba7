import type { TemporaryFiles, WritableFile } from '../services';

/**
 * Temporary files in the browser's origin-private file system, under one folder of its root.
 * Paths are "/<folder>/<name>".
 */
export class OpfsTemporaryFiles implements TemporaryFiles {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly folder = 'tmp',
  ) {}

  async temporaryDirectory(): Promise<string> {
    await this.directory();
    return `/${this.folder}`;
  }

  async openWrite(path: string): Promise<WritableFile> {
    const handle = await (await this.directory()).getFileHandle(this.nameOf(path), { create: true });
    // A new writable starts empty, so an existing file is overwritten, not appended to.
    const stream = await handle.createWritable({ keepExistingData: false });
    let failed = false;
    return {
      write: async (bytes) => {
        try {
          await stream.write(bytes.slice());
        } catch (error) {
          failed = true;
          throw error;
        }
      },
      // A stream whose write failed cannot be closed; aborting it releases the file instead.
      close: () => (failed ? stream.abort() : stream.close()),
    };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const handle = await (await this.directory()).getFileHandle(this.nameOf(path));
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    await (await this.directory()).removeEntry(this.nameOf(path));
  }

  private async directory(): Promise<FileSystemDirectoryHandle> {
    return (await this.root()).getDirectoryHandle(this.folder, { create: true });
  }

  private nameOf(path: string): string {
    const prefix = `/${this.folder}/`;
    const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
    if (!name || name.includes('/')) throw new Error(`${path} is not a file of the temporary directory`);
    return name;
  }
}
