import type { ScrollController } from '../../toolkit/scroll/scroll-controller';

export interface ScrollMetrics {
  readonly offset: number;
  readonly maxScrollExtent: number;
}

// Browsers report fractional offsets on dense screens; the end is reached within a pixel of it.
const tolerance = 1;

/**
 * Tells when the user has scrolled to the end of a list that can scroll: once per arrival at the
 * end, only while moving toward it, and not while the view is pulled beyond its range.
 */
export class PaginationTrigger {
  private lastOffset = 0;
  private atEnd = false;

  constructor(private readonly onPaginationTriggered: () => void) {}

  /** Follows the scroll position of `controller`; answers the detach function. */
  attach(controller: ScrollController): () => void {
    this.lastOffset = controller.offset;
    return controller.addListener(() =>
      this.onScroll({ offset: controller.offset, maxScrollExtent: controller.maxScrollExtent }),
    );
  }

  onScroll({ offset, maxScrollExtent }: ScrollMetrics): void {
    const towardEnd = offset > this.lastOffset;
    this.lastOffset = offset;
    const reachedEnd = maxScrollExtent > 0 && offset >= maxScrollExtent - tolerance;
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
