import type { AppBarAction } from '../../builder-base/models/app-bar-action';
import { Token } from '../../toolkit/scope/dependency-scope';
import type { Photo, PhotoAlbum } from './photo';

/**
 * An action the app adds to the viewer's bar for the photo shown, ahead of the viewer's own. It is
 * drawn from `source`'s state, and drawn anew whenever that state changes.
 */
export interface PhotoAction {
  readonly source: { readonly state: unknown; listen(onChange: () => void): () => void };
  /** The action for `photo`; undefined where it does not apply to it. */
  actionFor(photo: Photo, album: PhotoAlbum): AppBarAction | undefined;
}

const none: readonly PhotoAction[] = Object.freeze([]);

/** The photo actions of the running app, provided at its root; none unless a part of the app adds one. */
export const photoActions = new Token<readonly PhotoAction[]>('photoActions', () => none);
