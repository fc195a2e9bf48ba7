import { mimeTypeOf, ShareHelper } from '../../builder-base/helpers/share-helper';
import type { Photo } from '../../gallery-utilities/models/photo';
import { plainFileName } from '../../platform/file-names';
import { SocketError, TimeoutError } from '../../platform/network-errors';
import type {
  AssetBundle,
  FileSaver,
  ImageCropper,
  SavedLocation,
  ShareSheet,
  TemporaryFiles,
} from '../../platform/services';
import { debugPrint } from '../../toolkit/diagnostics';
import { Cubit } from '../../toolkit/state/cubit';
import { imageCannotBeLoadedMessage, readPicture, UndecodablePicture } from './crop-cubit';
import type { PhotoViewerHost } from './photo-viewer-host';

export const savedNotes: Readonly<Record<SavedLocation, string>> = {
  downloads: 'Saved to your downloads.',
  documents: 'Saved to your documents.',
};
export const downloadFailedMessage = 'The photo could not be saved.';
export const downloadNoConnectionMessage =
  'Could not download the photo. Please, check the internet connection.';

/** The file name a shared photo takes: the last segment of its asset path. */
export function sharedFileName(photo: Photo): string {
  const path = photo.image.assetName;
  return path.slice(path.lastIndexOf('/') + 1);
}

/** What the viewer tells the user when a share or a download has ended. */
export class PhotoActionReport {
  constructor(
    readonly text: string,
    readonly kind: 'error' | 'note',
    /** Tells two equal reports in a row apart, so each shows. */
    readonly serial: number,
    /** The photo could not be shared as a file: its link is offered instead, where it has one. */
    readonly offersLink = false,
  ) {}
}

export class PhotoActionsState {
  constructor(
    readonly sharing: boolean,
    readonly downloading: boolean,
    readonly report: PhotoActionReport | undefined,
  ) {}
}

export interface PhotoActionsServices {
  readonly assets: Pick<AssetBundle, 'loadBytes'>;
  readonly imageCropper: Pick<ImageCropper, 'decodedSize'>;
  readonly temporaryFiles: TemporaryFiles;
  readonly shareSheet: ShareSheet;
  readonly fileSaver: FileSaver;
}

/** Taps this soon after a share has ended are the same tap repeated, not a new request. */
export const repeatedTapMs = 500;

/**
 * Share and download of the photo on screen: one run of each at a time (taps while one runs are
 * ignored, and a photo already saved is not saved twice); the bytes must decode as a picture before any file is written; a run
 * whose viewer has gone writes nothing and tells nothing.
 */
export class PhotoActionsCubit extends Cubit<PhotoActionsState> {
  private serial = 0;
  private shareEnded = -Infinity;
  // Where each photo saved in this viewer went: saving it again would only make a copy.
  private readonly saved = new Map<string, SavedLocation>();

  constructor(
    private readonly services: PhotoActionsServices,
    private readonly host: PhotoViewerHost,
    private readonly now: () => number = () => performance.now(),
  ) {
    super(new PhotoActionsState(false, false, undefined));
  }

  async share(photo: Photo | undefined): Promise<void> {
    // A tap just after a share is the same tap repeated; a later one may share to another app.
    if (this.state.sharing || !photo || this.now() - this.shareEnded < repeatedTapMs) return;
    this.update({ sharing: true });
    const closeDialog = this.host.showSharing();
    try {
      const bytes = await readPicture(this.services, photo);
      if (!this.open()) return;
      const outcome = await new ShareHelper(this.services).shareFile(bytes, sharedFileName(photo));
      if (outcome !== 'shared' && this.open()) {
        this.report(`This browser cannot share files: ${savedNotes[outcome].toLowerCase()}`, 'note', true);
      }
    } catch (error) {
      // Nothing is shown beyond the dialog closing.
      debugPrint(String(error));
    } finally {
      closeDialog();
      this.shareEnded = this.now();
      this.update({ sharing: false });
    }
  }

  /** Saves the photo at full resolution where the user keeps files, under its own plain file name. */
  async download(photo: Photo): Promise<void> {
    if (this.state.downloading) return;
    const already = this.saved.get(photo.image.assetName);
    if (already) return this.report(savedNotes[already], 'note');
    this.update({ downloading: true });
    try {
      const bytes = await readPicture(this.services, photo);
      if (!this.open()) return;
      const name = plainFileName(photo.fileName, sharedFileName(photo));
      const location = await this.services.fileSaver.save({ name, bytes, mimeType: mimeTypeOf(name) });
      this.saved.set(photo.image.assetName, location);
      if (this.open()) this.report(savedNotes[location], 'note');
    } catch (error) {
      debugPrint(String(error));
      if (this.open()) this.report(downloadMessageFor(error), 'error');
    } finally {
      this.update({ downloading: false });
    }
  }

  private open(): boolean {
    return !this.isClosed && this.host.isOpen();
  }

  private report(text: string, kind: PhotoActionReport['kind'], offersLink = false): void {
    this.update({ report: new PhotoActionReport(text, kind, ++this.serial, offersLink) });
  }

  private update(change: Partial<PhotoActionsState>): void {
    const { sharing, downloading, report } = { ...this.state, ...change };
    this.emit(new PhotoActionsState(sharing, downloading, report));
  }
}

function downloadMessageFor(error: unknown): string {
  if (error instanceof SocketError || error instanceof TimeoutError) return downloadNoConnectionMessage;
  if (error instanceof UndecodablePicture) return imageCannotBeLoadedMessage;
  return downloadFailedMessage;
}
