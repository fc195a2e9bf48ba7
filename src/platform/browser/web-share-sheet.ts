import type { ShareSheet, SharedFile, TemporaryFiles } from '../services';

export interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

/** Hands a file to the user as a download (the fallback where the browser has no share sheet). */
export type DownloadFunction = (file: File) => void;

export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started by the time the click returns in every browser, but some read lazily.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The share sheet of the Web Share API, with files. Browsers that cannot share files (desktop
 * browsers, headless ones) save the files as downloads instead, which users know how to use.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: Pick<TemporaryFiles, 'readBytes'>,
    private readonly shareNavigator: ShareNavigator = navigator,
    private readonly download: DownloadFunction = downloadFile,
  ) {}

  async shareFiles(shared: readonly SharedFile[]): Promise<void> {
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
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    for (const file of files) this.download(file);
  }
}
