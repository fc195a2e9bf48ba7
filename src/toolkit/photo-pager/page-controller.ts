/**
 * The position of a pager, as pages: whole on a resting page, fractional mid-swipe. Created with the
 * page the pager opens on; the pager keeps it up to date.
 */
export class PageController {
  private _page: number | undefined;
  private mover: ((page: number) => void) | undefined;

  /** `viewportFraction` is each page's width as a fraction of the screen's (over 1 leaves a gap). */
  constructor(
    readonly initialPage: number,
    readonly viewportFraction = 1,
  ) {}

  /** The current position, or undefined before a pager has shown anything. */
  get page(): number | undefined {
    return this._page;
  }

  /** Called by the pager on every move. */
  report(page: number | undefined): void {
    this._page = page;
  }

  /** Called by the pager once it shows: how it goes to a page when asked. Answers the release. */
  attach(mover: (page: number) => void): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = undefined;
    };
  }

  /** Goes to `page` as the arrow keys do; nothing before a pager shows. */
  goTo(page: number): void {
    this.mover?.(page);
  }
}

/** The page at a pager position: rounded to the nearest page, halves away from zero; 0 without one. */
export function pageAt(position: number | undefined, pageCount: number): number {
  if (position === undefined || Number.isNaN(position)) return 0;
  const rounded = Math.sign(position) * Math.round(Math.abs(position));
  // The pager overshoots its ends a little under a finger; that still means the end page.
  return Math.min(Math.max(rounded, 0), Math.max(pageCount - 1, 0));
}
