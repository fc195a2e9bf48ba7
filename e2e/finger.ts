import type { CDPSession, Page } from '@playwright/test';

type Point = { x: number; y: number };

/** Real touch input through the browser's input pipeline, as fingers would give it. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  down(at: Point): Promise<unknown> {
    return this.touch('touchStart', [at]);
  }

  /** Moves one finger from `from` by (dx, dy) in `steps` events, leaving it down. */
  async move(from: Point, dx: number, dy: number, steps = 12): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      await this.touch('touchMove', [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }]);
    }
  }

  up(): Promise<unknown> {
    return this.touch('touchEnd', []);
  }

  /** A drag that the page sees touch event by touch event (pull-to-refresh, swipes). */
  async drag(from: Point, dy: number, steps = 12, dx = 0): Promise<void> {
    await this.down(from);
    await this.move(from, dx, dy, steps);
    await this.up();
  }

  /** Vertical swipes of at most 500 pixels each; a negative distance moves the content up. */
  async swipe(distance: number): Promise<void> {
    for (let left = distance; left !== 0;) {
      const step = Math.max(-500, Math.min(500, left));
      await this.drag({ x: 206, y: step < 0 ? 700 : 150 }, step);
      left -= step;
    }
  }

  async tap(at: Point): Promise<void> {
    await this.down(at);
    await this.up();
  }

  /**
   * Two taps sent at once, without waiting for the page to take the first: a busy machine would
   * otherwise stretch the gap between them past a double tap's window.
   */
  async doubleTap(at: Point): Promise<void> {
    await Promise.all([this.down(at), this.up(), this.down(at), this.up()]);
  }

  /** Two fingers around `center`, from `from` to `to` pixels apart. */
  async pinch(center: Point, from: number, to: number, steps = 10): Promise<void> {
    const at = (gap: number) => [
      { x: center.x - gap / 2, y: center.y },
      { x: center.x + gap / 2, y: center.y },
    ];
    await this.touch('touchStart', at(from));
    for (let i = 1; i <= steps; i++) await this.touch('touchMove', at(from + ((to - from) * i) / steps));
    await this.touch('touchEnd', []);
  }
}
