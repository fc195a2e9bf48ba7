import type { SystemBackSource } from '../../toolkit/navigation/screen-stack';

/** Marks the history entry the app keeps above its page (the page's own script reads it too). */
export const backGuardKey = 'appBackGuard';
const guardState = { [backGuardKey]: true };

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[backGuardKey] === true
  );
}

/**
 * The browser's back button (and Android's back gesture in a browser) as the system back.
 * One guard entry (same URL) sits above the app's page; going back from it fires popstate, which
 * re-arms the guard and reports one back, so the page itself never leaves until `leave`.
 */
export class HistoryBackSource implements SystemBackSource {
  private readonly listeners = new Set<() => void>();
  private started = false;
  private leaving = false;
  // Chromium skips entries pushed without user activation on the back button; replacing the guard
  // once the user has interacted makes it count.
  private activationPending = false;

  constructor(private readonly win: Window = window) {}

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    this.start();
    return () => {
      this.listeners.delete(onBack);
      if (this.listeners.size === 0) this.stop();
    };
  }

  /** Leaves the app: goes back past its own entries to where the user came from. */
  leave(): void {
    this.leaving = true;
    this.win.history.go(isGuard(this.win.history.state) ? -2 : -1);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.win.addEventListener('popstate', this.onPopState);
    this.win.addEventListener('pageshow', this.onPageShow);
    this.win.addEventListener('pointerdown', this.onActivation, true);
    this.win.addEventListener('keydown', this.onActivation, true);
    this.arm();
  }

  private stop(): void {
    this.started = false;
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.removeEventListener('pageshow', this.onPageShow);
    this.win.removeEventListener('pointerdown', this.onActivation, true);
    this.win.removeEventListener('keydown', this.onActivation, true);
  }

  // After a reload the page starts on its old guard entry; pushing again would stack guards.
  private arm(): void {
    if (isGuard(this.win.history.state)) return;
    this.win.history.pushState(guardState, '');
    this.activationPending = true;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    // Arriving on a guard (forward button) is no back gesture.
    if (this.leaving || isGuard(event.state)) return;
    this.arm();
    for (const listener of [...this.listeners]) listener();
  };

  private readonly onActivation = (): void => {
    if (!this.activationPending || !isGuard(this.win.history.state)) return;
    this.activationPending = false;
    this.win.history.replaceState(guardState, '');
  };

  // Coming forward again to a page kept in the back-forward cache: the app is back, so is its guard.
  private readonly onPageShow = (event: PageTransitionEvent): void => {
    if (!event.persisted) return;
    this.leaving = false;
    this.arm();
  };
}
