import type { WallpaperLocation } from '../../platform/services';

/**
 * What the viewer's flows need of the screen they run on. Each step after a wait asks it first: a
 * flow whose viewer has gone ends quietly, with no dialog over another screen and no file.
 */
export interface PhotoViewerHost {
  /** The viewer is the screen on top (no dialog or other screen over it). */
  isOnTop(): boolean;
  /** The viewer is still open, perhaps under one of its own dialogs. */
  isOpen(): boolean;
  /** Asks where the wallpaper goes; undefined when the dialog closed without a choice. */
  askLocation(): Promise<WallpaperLocation | undefined>;
  /** Shows the modal "Sharing" dialog; answers the function that closes it. */
  showSharing(): () => void;
}
