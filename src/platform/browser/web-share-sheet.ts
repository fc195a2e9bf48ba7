import type { FileSaver, ShareOutcome, ShareSheet, SharedFile, TemporaryFiles } from '../services';

export interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

/**
 * The share sheet of the Web Share API, with files. Browsers that cannot share files (desktop
 * browsers, headless ones) save the files as downloads instead, which users know how to use.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: Pick<TemporaryFiles, 'readBytes'>,
    private readonly saver: FileSaver,
    private readonly shareNavigator: ShareNavigator = navigator,
  ) {}

  async shareFiles(shared: readonly SharedFile[]): Promise<ShareOutcome> {
    const files = await Promise.all(
      shared.map(async ({ path, mimeType }) => {
        const bytes = await this.files.readBytes(path);
        return new File([bytes.slice()], path.slice(path.lastIndexOf('/') + 1), { type: mimeType });
      }),
    );
    const share = this.shareNavigator.share?.bind(this.shareNavigator);
    if (share && this.shareNavigator.canShare?.({ files })) {
      try {
        await share({ files });
      } catch (error) {
        // Dismissing the sheet is the user's choice, not a failure of the hand-off.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        throw error;
      }
      return 'shared';
    }
    let location: ShareOutcome = 'downloads';
    for (const file of files) {
      location = await this.saver.save({
        name: file.name,
        bytes: new Uint8Array(await file.arrayBuffer()),
        mimeType: file.type,
      });
    }
    return location;
  }
}
