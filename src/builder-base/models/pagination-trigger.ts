import type { ScrollController } from '../../toolkit/scroll/scroll-controller';

export interface ScrollMetrics {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** The height of the view; 0 when unknown. */
  readonly viewportHeight?: number;
}

// Browsers report fractional offsets on dense screens; the end is reached within a pixel of it.
const tolerance = 1;

/**
 * Tells when the user has scrolled to the end of a list that can scroll: once per arrival at the
 * end, only while moving toward it, and not while the view is pulled beyond its range. With a
 * `leadViewports` of more than 0 the end counts as reached that many view heights before it, so that
 * the next page is on its way before the user gets there; the list growing starts a new arrival.
 */
export class PaginationTrigger {
  private lastOffset = 0;
  private lastExtent = 0;
  private atEnd = false;

  constructor(
    private readonly onPaginationTriggered: () => void,
    /** How many view heights before the end count as the end; read at each scroll. */
    private readonly leadViewports: number | (() => number) = 0,
  ) {}

  /** Follows the scroll position of `controller`; answers the detach function. */
  attach(controller: ScrollController): () => void {
    this.lastOffset = controller.offset;
    return controller.addListener(() =>
      this.onScroll({
        offset: controller.offset,
        maxScrollExtent: controller.maxScrollExtent,
        viewportHeight: controller.scrollElement?.clientHeight ?? 0,
      }),
    );
  }

  onScroll({ offset, maxScrollExtent, viewportHeight = 0 }: ScrollMetrics): void {
    const towardEnd = offset > this.lastOffset;
    this.lastOffset = offset;
    if (maxScrollExtent !== this.lastExtent) this.atEnd = false;
    this.lastExtent = maxScrollExtent;
    const viewports = typeof this.leadViewports === 'number' ? this.leadViewports : this.leadViewports();
    const lead = Math.max(tolerance, viewports * viewportHeight);
    const reachedEnd = maxScrollExtent > 0 && offset >= maxScrollExtent - lead;
    if (!reachedEnd) {
      this.atEnd = false;
      return;
    }
    const outOfRange = offset > maxScrollExtent + tolerance;
    if (this.atEnd || !towardEnd || outOfRange) return;
    this.atEnd = true;
    this.onPaginationTriggered();
  }
}
