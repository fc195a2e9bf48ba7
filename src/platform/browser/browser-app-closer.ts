import type { AppCloser } from '../services';

export const closedNoticeText = 'The app has been closed. You can close this tab.';
export const openAgainLabel = 'Open again';

export interface BrowserAppCloserDeps {
  readonly history: { leave(): void };
  readonly window?: Window;
  readonly reload?: () => void;
  /** How long to wait for the history to take the page away before trying other means. */
  readonly leaveWaitMs?: number;
}

/**
 * Closes the app in a browser tab: back to the page the user came from; failing that, closing the
 * window (which works only for windows a script opened); failing that, a notice so the app does not
 * just sit there looking alive.
 */
export class BrowserAppCloser implements AppCloser {
  private readonly win: Window;
  private readonly reload: () => void;

  constructor(private readonly deps: BrowserAppCloserDeps) {
    this.win = deps.window ?? window;
    this.reload = deps.reload ?? (() => this.win.location.reload());
  }

  close(): void {
    this.deps.history.leave();
    const timer = this.win.setTimeout(() => {
      this.win.removeEventListener('pagehide', cancel);
      this.win.close();
      if (!this.win.closed) this.showNotice();
    }, this.deps.leaveWaitMs ?? 300);
    // The page went away (possibly into the back-forward cache): nothing more to do.
    const cancel = () => this.win.clearTimeout(timer);
    this.win.addEventListener('pagehide', cancel, { once: true });
  }

  private showNotice(): void {
    const doc = this.win.document;
    const notice = doc.createElement('div');
    notice.setAttribute('role', 'alertdialog');
    notice.setAttribute('aria-modal', 'true');
    notice.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:24px;padding:24px;background:#fafafa;color:#212121;' +
      'font:16px/1.5 Roboto,system-ui,sans-serif;text-align:center';
    const text = doc.createElement('p');
    text.id = 'app-closed-notice-text';
    text.textContent = closedNoticeText;
    notice.setAttribute('aria-labelledby', text.id);
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = openAgainLabel;
    button.style.cssText =
      'padding:8px 22px;border:0;border-radius:4px;background:#1976d2;color:#fff;font:inherit;' +
      'font-weight:500;text-transform:uppercase;cursor:pointer';
    button.addEventListener('click', () => this.reload());
    notice.append(text, button);
    doc.body.append(notice);
    button.focus();
  }
}
