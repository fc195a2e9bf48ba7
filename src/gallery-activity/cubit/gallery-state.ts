import type { Photo } from '../../gallery-utilities/models/photo';

/**
 * An album's photos in order, as far as its pages have come; a long album's pages far from the
 * screen are let go and asked for again when the grid comes back to them, and their places are
 * holes (read as undefined) meanwhile.
 */
export type ShownPhotos = readonly (Photo | undefined)[];

const noPhotos: ShownPhotos = Object.freeze([]);

/** What the gallery grid shows; states are compared by value (photo lists element by element). */
export abstract class GalleryState {
  /** The photos the state carries; empty for the states that show no grid. */
  abstract readonly photos: ShownPhotos;

  /** The same state over `photos` (its own pages let go or come back); the states without a grid stay. */
  withPhotos(_photos: ShownPhotos): GalleryState {
    return this;
  }
}

/** Created; nothing requested yet. */
export class GalleryFirstPageInitial extends GalleryState {
  get photos(): ShownPhotos {
    return noPhotos;
  }
}

/** A first-page request is running; no photos are shown. */
export class GalleryFirstPageLoading extends GalleryState {
  get photos(): ShownPhotos {
    return noPhotos;
  }
}

/** The first page arrived and is not empty. */
export class GalleryFirstPageLoaded extends GalleryState {
  constructor(readonly photos: ShownPhotos) {
    super();
  }

  override withPhotos(photos: ShownPhotos): GalleryState {
    return new GalleryFirstPageLoaded(photos);
  }
}

/** The source holds nothing, and says so in its own words (the favourites before any is kept). */
export class GalleryFirstPageEmpty extends GalleryState {
  constructor(readonly text: string) {
    super();
  }

  get photos(): ShownPhotos {
    return noPhotos;
  }
}

/** The first page failed; no photos are shown. */
export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  get photos(): ShownPhotos {
    return noPhotos;
  }
}

/** A reload is running; the photos shown before it stay on screen. */
export class GalleryRefreshLoading extends GalleryState {
  constructor(readonly photos: ShownPhotos) {
    super();
  }
}

/** A reload failed; the photos shown before it stay on screen. */
export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: ShownPhotos,
  ) {
    super();
  }

  override withPhotos(photos: ShownPhotos): GalleryState {
    return new GalleryRefreshError(this.title, this.message, photos);
  }
}

/** After a reload failed for lack of network, the network is usable again. */
export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly photos: ShownPhotos) {
    super();
  }

  override withPhotos(photos: ShownPhotos): GalleryState {
    return new GalleryConnectionRestored(photos);
  }
}

/** The grid shows its photos and the page after them is on its way. */
export class GalleryNextPageLoading extends GalleryState {
  constructor(readonly photos: ShownPhotos) {
    super();
  }

  override withPhotos(photos: ShownPhotos): GalleryState {
    return new GalleryNextPageLoading(photos);
  }
}

/** The page after the shown photos failed; they stay on screen, with the failure after them. */
export class GalleryNextPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: ShownPhotos,
  ) {
    super();
  }

  override withPhotos(photos: ShownPhotos): GalleryState {
    return new GalleryNextPageFailure(this.title, this.message, photos);
  }
}
