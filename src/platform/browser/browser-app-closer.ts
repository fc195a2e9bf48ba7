import { closedNoticeId } from '../../first-paint/page-names';
import type { AppCloser } from '../services';

export const closedNoticeText = 'The app has been closed. You can close this tab.';
export const openAgainLabel = 'Open again';

/** How long the history is given to take the page away before other means are tried. */
export const leaveWaitMs = 300;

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
    }, this.deps.leaveWaitMs ?? leaveWaitMs);
    // The page went away (possibly into the back-forward cache): nothing more to do.
    const cancel = () => this.win.clearTimeout(timer);
    this.win.addEventListener('pagehide', cancel, { once: true });
  }

  private showNotice(): void {
    const doc = this.win.document;
    // Drawn afresh, last in the page: one the page carries may have been hidden from assistive
    // technology by a dialog meanwhile.
    doc.getElementById(closedNoticeId)?.remove();
    doc.body.insertAdjacentHTML('beforeend', closedNoticeHtml());
    const notice = doc.getElementById(closedNoticeId)!;
    const button = notice.querySelector('button')!;
    button.addEventListener('click', () => this.reload());
    button.focus();
  }
}

/**
 * The notice as markup, so that the page can carry it (hidden) before the app runs and show it the
 * same way when the licence is declined that early.
 */
export function closedNoticeHtml({ hidden = false } = {}): string {
  // The layout sits on an inner box, so that `hidden` on the outer one still hides it.
  const noticeStyle = 'position:fixed;inset:0;z-index:2147483647;background:#fafafa;color:#212121';
  const layoutStyle =
    'box-sizing:border-box;height:100%;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:24px;padding:24px;font:16px/1.5 Roboto,system-ui,sans-serif;text-align:center';
  const buttonStyle =
    'padding:8px 22px;border:0;border-radius:4px;background:#1976d2;color:#fff;font:inherit;' +
    'font-weight:500;text-transform:uppercase;cursor:pointer';
  const textId = `${closedNoticeId}-text`;
  return (
    `<div id="${closedNoticeId}" role="alertdialog" aria-modal="true" aria-labelledby="${textId}"` +
    ` style="${noticeStyle}"${hidden ? ' hidden' : ''}><div style="${layoutStyle}">` +
    `<p id="${textId}">${closedNoticeText}</p>` +
    `<button type="button" style="${buttonStyle}">${openAgainLabel}</button></div></div>`
  );
}
