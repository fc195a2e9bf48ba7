import { plainFileName } from '../file-names';
import type { FileSaver, FileToSave, SavedLocation } from '../services';

/** Starts the browser's download of a file, as a link with a download name would. */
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

/** Saves files as the browser's downloads. */
export class DownloadFileSaver implements FileSaver {
  constructor(private readonly download: (file: File) => void = downloadFile) {}

  async save({ name, bytes, mimeType }: FileToSave): Promise<SavedLocation> {
    this.download(new File([bytes.slice()], plainFileName(name, 'file'), { type: mimeType }));
    return 'downloads';
  }
}
