/**
 * Holds a scroll position that outlives the element showing it, and lets several views (a list and
 * its scrollbar) share it. Attach the scrolling element while it is mounted. The offset is kept from
 * the element's scroll events, so reading it never forces a layout (covered screens read it too).
 */
export class ScrollController {
  private element: HTMLElement | undefined;
  private savedOffset: number;
  private readonly listeners = new Set<() => void>();

  constructor(initialOffset = 0) {
    this.savedOffset = initialOffset;
  }

  get offset(): number {
    return this.savedOffset;
  }

  /** How far the attached element can scroll; 0 when it cannot scroll or none is attached. */
  get maxScrollExtent(): number {
    return this.element ? Math.max(0, this.element.scrollHeight - this.element.clientHeight) : 0;
  }

  /** The attached scrolling element, while there is one. */
  get scrollElement(): HTMLElement | undefined {
    return this.element;
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** Attaches a scrolling element, restoring the kept offset; returns the detach function. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onScroll = () => {
      this.savedOffset = element.scrollTop;
      this.listeners.forEach((listener) => listener());
    };
    // Writing (or reading) the offset lays the page out at once. A new element is at the top already;
    // one the app takes over from the drawn page keeps where the reader scrolled it, which is read
    // with the next frame, when the page is laid out anyway.
    if (this.savedOffset !== 0) element.scrollTop = this.savedOffset;
    else
      requestAnimationFrame(() => {
        if (this.element === element && element.scrollTop !== this.savedOffset) onScroll();
      });
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.element === element) this.element = undefined;
    };
  }

  jumpTo(offset: number): void {
    this.savedOffset = offset;
    if (this.element) this.element.scrollTop = offset;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
